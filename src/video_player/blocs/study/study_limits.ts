/** The caption offset moves in steps of this many milliseconds. */
export const offsetStep = 100;
/** The offset stays within this many milliseconds either way. */
export const maxOffset = 10_000;
export const minLoopCount = 1;
export const maxLoopCount = 5;
export const defaultLoopCount = 1;

/** A stored or stepped offset on the 100 ms grid within ±10 s; anything unreadable is 0. */
export function clampOffset(milliseconds: unknown): number {
  if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds)) return 0;
  const stepped = Math.round(milliseconds / offsetStep) * offsetStep;
  // `+ 0` turns −0 into 0, which would otherwise show as "−0.0 s".
  return Math.min(maxOffset, Math.max(-maxOffset, stepped)) + 0;
}

/** A whole count of plays from 1 to 5; anything that is not a number is the default. */
export function clampLoopCount(count: unknown): number {
  if (typeof count !== 'number' || !Number.isFinite(count)) return defaultLoopCount;
  return Math.min(maxLoopCount, Math.max(minLoopCount, Math.round(count)));
}

/** "+0.3 s", "−1.5 s", "0.0 s". */
export function offsetLabel(milliseconds: number): string {
  const seconds = (Math.abs(milliseconds) / 1_000).toFixed(1);
  if (milliseconds > 0) return `+${seconds} s`;
  if (milliseconds < 0) return `\u2212${seconds} s`;
  return `${seconds} s`;
}
