// YouTube's video identifiers: eleven characters of the URL-safe base-64 alphabet.
const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;
// A shared text is rarely longer; anything beyond is not read.
const maxSharedTextLength = 4096;

/**
 * The video identifier of the first short link in `text` (the link's path without its leading
 * "/", query and fragment ignored), or nothing. The link must be on the short-link host itself
 * and carry a well-formed identifier; anything else is no video.
 */
export function getVideoIdFromYoutubeUrl(
  text: string | null | undefined,
  shortLinkHost: string,
): string | undefined {
  if (!text || !shortLinkHost) return undefined;
  const host = shortLinkHost.toLowerCase();
  for (const word of text.slice(0, maxSharedTextLength).split(/\s+/)) {
    if (!word.toLowerCase().includes(host)) continue;
    const id = idOfLink(word, host);
    if (id !== undefined) return id;
  }
  return undefined;
}

function idOfLink(word: string, host: string): string | undefined {
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(word) ? word : `https://${word}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.hostname.toLowerCase() !== host && url.hostname.toLowerCase() !== `www.${host}`) {
    return undefined;
  }
  const id = url.pathname.replace(/^\//, '');
  return videoIdPattern.test(id) ? id : undefined;
}
