/** The ways to close the word popups open now, newest last, for the Escape key. */
const closers: (() => void)[] = [];

/** Records an open popup's closer; the returned function forgets it. */
export function trackOpenPopup(close: () => void): () => void {
  closers.push(close);
  return () => {
    const index = closers.lastIndexOf(close);
    if (index !== -1) closers.splice(index, 1);
  };
}

/** Closes the newest open popup; false when none is open. */
export function closeNewestPopup(): boolean {
  const close = closers.pop();
  close?.();
  return close !== undefined;
}
