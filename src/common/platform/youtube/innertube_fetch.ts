import { HttpTimeoutError } from '../http/http_client';
import { fetchFailure } from '../http/offline_error';
import { readBody } from '../http/read_body';

type FetchFunction = typeof globalThis.fetch;

// The origins the YouTube library addresses on its own; all of them are served by the one
// configured YouTube host (the real one, a forwarding gateway, or a stand-in).
const youtubeOrigins = new Set([
  'https://www.youtube.com',
  'https://youtube.com',
  'https://m.youtube.com',
  'https://youtubei.googleapis.com',
]);

/** Statuses whose responses cannot carry a body. */
const bodylessStatuses = new Set([101, 103, 204, 205, 304]);

/**
 * The address on `youtubeHost` that stands for `url` when it is one of YouTube's own; other
 * addresses stay as they are. `youtubeHost` may carry a path (a gateway's forwarding prefix).
 */
export function rebaseOnYoutubeHost(url: string, youtubeHost: string): string {
  const parsed = new URL(url, 'https://www.youtube.com');
  if (!youtubeOrigins.has(parsed.origin)) return url;
  return `${youtubeHost.replace(/\/+$/, '')}${parsed.pathname}${parsed.search}`;
}

export interface InnertubeFetchOptions {
  readonly fetch: FetchFunction;
  readonly youtubeHost: string;
  readonly timeoutMs: number;
  readonly maxBodyBytes: number;
}

/**
 * The fetch function handed to the YouTube library: sends its requests to the configured host
 * only, under a time-out that also covers reading the body, and refuses oversized bodies.
 */
export function createInnertubeFetch(options: InnertubeFetchOptions): FetchFunction {
  return async (input, init) => {
    const request = typeof input === 'object' && 'url' in input ? input : undefined;
    const source = typeof input === 'string' ? input : 'href' in input ? input.href : input.url;
    const url = new URL(source, 'https://www.youtube.com');
    if (!youtubeOrigins.has(url.origin)) {
      throw new Error(`Request outside YouTube refused: ${url.origin}`);
    }
    const target = rebaseOnYoutubeHost(url.href, options.youtubeHost);
    const method = init?.method ?? request?.method ?? 'GET';
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const response = await options.fetch(target, {
        method,
        headers: init?.headers ?? request?.headers,
        body: init?.body ?? (request && method !== 'GET' ? await request.text() : undefined),
        redirect: 'follow',
        credentials: 'omit',
        signal: controller.signal,
      });
      const text = await readBody(response, target, options.maxBodyBytes);
      const answer = new Response(bodylessStatuses.has(response.status) ? null : text, {
        status: response.status,
        statusText: response.statusText,
        headers: { 'Content-Type': response.headers.get('Content-Type') ?? 'application/json' },
      });
      // The library names the address in its errors.
      Object.defineProperty(answer, 'url', { value: target });
      return answer;
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(target, options.timeoutMs);
      throw fetchFailure(error, target);
    } finally {
      clearTimeout(timer);
    }
  };
}
