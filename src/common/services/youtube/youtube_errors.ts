/** The video has no English caption track in the transcript format. */
export class NoCaptionsError extends Error {
  override readonly name = 'NoCaptionsError';

  constructor(readonly videoId: string) {
    super(`No captions for video: ${videoId}`);
  }
}

/** The caption track answered with a status other than 200. */
export class CaptionsFetchError extends Error {
  override readonly name = 'CaptionsFetchError';

  constructor(
    readonly videoId: string,
    readonly url: string,
    readonly status: number,
  ) {
    super(`Could not fetch captions for video: ${videoId} from url: ${url}`);
  }
}

/**
 * Every client context was refused the caption track: its address needed a token YouTube did
 * not get, its download answered an empty or non-XML body, or YouTube would not play the video
 * to that context (the refusal is the cause).
 */
export class CaptionsRefusedError extends Error {
  override readonly name = 'CaptionsRefusedError';

  constructor(
    readonly videoId: string,
    options?: { cause?: unknown },
  ) {
    super(`YouTube refused the caption track of video: ${videoId}`, options);
  }
}

/** A caption line of the track lacks its start or duration. */
export class CaptionFormatError extends Error {
  override readonly name = 'CaptionFormatError';

  constructor(detail: string, piece: string) {
    const preview = piece.length > 80 ? `${piece.slice(0, 80)}…` : piece;
    super(`Caption line ${detail}: ${JSON.stringify(preview)}`);
  }
}

/** The suggestion endpoint answered 200 with something other than its JSON array. */
export class SuggestionsFormatError extends Error {
  override readonly name = 'SuggestionsFormatError';

  constructor(detail: string) {
    super(`Unexpected search suggestions: ${detail}`);
  }
}
