/** Opens the session's video; sent once per session by the player screen. */
export class LoadPlayerEvent {
  constructor(
    readonly videoId: string,
    /** Milliseconds; absent to start at the beginning. */
    readonly initialPosition?: number,
  ) {}
}

/** Asks the player view to play; published only, never handled by the bloc. */
export class PlayPlayerEvent {}

/** Asks the player view to pause; published only. */
export class PausePlayerEvent {}

/** Asks the player view to seek and play; published only. */
export class SeekToPlayerEvent {
  constructor(
    /** Milliseconds from the start of the video. */
    readonly position: number,
  ) {}
}

export type PlayerEvent = LoadPlayerEvent | PlayPlayerEvent | PausePlayerEvent | SeekToPlayerEvent;
