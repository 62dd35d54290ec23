/** Browsers allow an orientation lock only in full screen, so the page keeps its layout. */
export async function lockPortrait(): Promise<void> {}
