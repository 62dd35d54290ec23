/**
 * Scroll offsets remembered by key for the whole run, so a list rebuilt later (a tab shown
 * again, a screen created anew) opens where the user left it.
 */
const offsets = new Map<string, number>();

export const scrollMemory = {
  remember(key: string, offset: number): void {
    offsets.set(key, offset);
  },
  recall(key: string): number {
    return offsets.get(key) ?? 0;
  },
};
