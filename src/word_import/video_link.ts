// YouTube's video identifiers: eleven characters of the URL-safe base-64 alphabet.
const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;
const youtubeHosts = /^(www\.|m\.|music\.)?youtube(-nocookie)?\.com$/;

export interface VideoLink {
  readonly videoId: string;
  /** Where the link starts the video, in milliseconds. */
  readonly startMs?: number;
}

/** "75", "75s", "12.5", "1m15s", "1h2m3s" as milliseconds. */
function startOf(t: string | null): number | undefined {
  if (t === null || t === '') return undefined;
  if (/^\d+(\.\d+)?s?$/.test(t)) return Math.round(parseFloat(t) * 1000);
  const parts = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/.exec(t);
  if (!parts || !parts[0]) return undefined;
  const [, h = '0', m = '0', s = '0'] = parts;
  return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000;
}

/** A query parameter, read by hand: phones' URL has no working `searchParams`. */
function queryParam(url: URL, name: string): string | null {
  for (const pair of url.search.replace(/^\?/, '').split('&')) {
    const [key = '', value = ''] = pair.split('=');
    try {
      if (decodeURIComponent(key) === name) return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

function idOfUrl(url: URL): string | undefined {
  const host = url.hostname.toLowerCase();
  const path = url.pathname.split('/').filter(Boolean);
  if (host === 'youtu.be' || host === 'www.youtu.be') return path[0];
  if (youtubeHosts.test(host)) {
    if (path[0] === 'watch') return queryParam(url, 'v') ?? undefined;
    if (['shorts', 'embed', 'live', 'v'].includes(path[0] ?? '')) return path[1];
    return undefined;
  }
  // The app's own player address, as exported.
  if (path.length === 1 && path[0] === 'video-player') return queryParam(url, 'id') ?? undefined;
  return undefined;
}

/** The video a cell names, as a YouTube link, the app's player link or a bare id. */
export function parseVideoLink(cell: string): VideoLink | undefined {
  const text = cell.trim();
  if (videoIdPattern.test(text)) return { videoId: text };
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const videoId = idOfUrl(url);
  if (videoId === undefined || !videoIdPattern.test(videoId)) return undefined;
  const startMs = startOf(queryParam(url, 't') ?? queryParam(url, 'start'));
  return startMs === undefined ? { videoId } : { videoId, startMs };
}
