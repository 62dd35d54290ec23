export class LoadCaptionsEvent {
  constructor(readonly videoId: string) {}
}

/** The player's reported position while playing. */
export class UpdateCurrentCaptionEvent {
  constructor(
    /** Milliseconds from the start of the video. */
    readonly position: number,
  ) {}
}

export type CaptionsEvent = LoadCaptionsEvent | UpdateCurrentCaptionEvent;
