// While playing the address moves in steps, so the history entry is not rewritten ten times a
// second; a pause or a seek while paused shows the exact second.
const stepSeconds = 5;

interface Playback {
  readonly hasPlayed: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly position: number;
}

/** The second the address's `t=` should move to, or undefined to leave it as it is. */
export function nextAddressSecond(shown: number, playback: Playback): number | undefined {
  if (!playback.hasPlayed) return undefined;
  const second = Math.floor(playback.position / 1000);
  if (second === shown) return undefined;
  if (playback.isPlaying && Math.abs(second - shown) < stepSeconds) return undefined;
  return second;
}
