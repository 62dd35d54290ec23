/** Phones refresh a list by pulling it. */
export const refreshesByButton = false;

/** A phone's lists are refreshed by pulling them, never on their own. */
export function onPageReturn(): () => void {
  return () => undefined;
}
