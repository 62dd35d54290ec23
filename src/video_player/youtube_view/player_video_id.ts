// YouTube's video identifiers: eleven characters of the URL-safe base-64 alphabet.
const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

/** Whether `value` can be a YouTube video identifier (and so go into a page or an address). */
export function isPlayerVideoId(value: string): boolean {
  return videoIdPattern.test(value);
}
