// YouTube's video identifiers: eleven characters of the URL-safe base-64 alphabet.
const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(value: string): boolean {
  return videoIdPattern.test(value);
}

/** Raised before a malformed video identifier goes into any address. */
export class InvalidVideoIdError extends Error {
  override readonly name = 'InvalidVideoIdError';

  constructor(readonly videoId: string) {
    super(`Not a YouTube video identifier: ${JSON.stringify(videoId.slice(0, 40))}`);
  }
}

/** The identifier itself, or an `InvalidVideoIdError`. */
export function checkVideoId(value: string): string {
  if (!isVideoId(value)) throw new InvalidVideoIdError(value);
  return value;
}
