/** The embedded player's state as the page reports it. */
export const PlayerState = {
  unknown: 'unknown',
  unStarted: 'unStarted',
  ended: 'ended',
  playing: 'playing',
  paused: 'paused',
  buffering: 'buffering',
  cued: 'cued',
} as const;

export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];
