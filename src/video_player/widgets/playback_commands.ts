/** How far the fast-forward and fast-rewind buttons move, in milliseconds. */
export const skipDistance = 10_000;

/** What the play/pause button does. */
export type PlayPress = 'pause' | 'play' | 'restart';

/**
 * Pauses while playing; otherwise plays on, or from the start once the player has said the
 * video ended. The position cannot tell: the duration comes a second after the first play,
 * and a player opened at a moment reports no position before it plays.
 */
export function playPress(isPlaying: boolean, hasEnded: boolean): PlayPress {
  if (isPlaying) return 'pause';
  return hasEnded ? 'restart' : 'play';
}

/** Ten seconds on; the player decides what a seek past the end means. */
export function fastForwardTarget(position: number): number {
  return position + skipDistance;
}

/** Ten seconds back, but never before the start. */
export function fastRewindTarget(position: number): number {
  return Math.max(0, position - skipDistance);
}

/** The slider's range and value: 0 to the duration, or 0 to 1 before a duration is known. */
export function sliderRange(
  duration: number | undefined,
  position: number | undefined,
): { max: number; value: number } {
  const max = duration !== undefined && duration > 0 ? duration : 1;
  return { max, value: Math.min(Math.max(position ?? 0, 0), max) };
}

/** Played share of the video, 0 while the duration is under a millisecond. */
export function playedFraction(position: number, duration: number): number {
  if (duration < 1) return 0;
  return Math.min(Math.max(position / duration, 0), 1);
}
