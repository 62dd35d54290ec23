import express, { type Request, type Response, type Router } from 'express';

export interface ForwardOptions {
  /** How long the upstream host has to answer, body included. */
  readonly timeoutMs?: number;
  /** Larger upstream bodies are refused with 502. */
  readonly maxResponseBytes?: number;
  readonly maxRequestBytes?: number;
  readonly fetch?: typeof globalThis.fetch;
}

// What a browser may pass on to YouTube: no cookies and no credentials of the gateway's own site.
const forwardedRequestHeaders = [
  'accept',
  'accept-language',
  'content-type',
  'user-agent',
  'x-goog-api-format-version',
  'x-goog-visitor-id',
  'x-youtube-client-name',
  'x-youtube-client-version',
];
const forwardedResponseHeaders = ['content-type', 'cache-control', 'content-language'];

async function readCapped(response: globalThis.Response, maxBytes: number): Promise<Buffer> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) throw new RangeError('Upstream body too large');
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new RangeError('Upstream body too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/**
 * Forwards requests under each prefix to its configured host, path and query kept: so the web
 * app reaches YouTube despite CORS. Only the configured hosts are reachable: the address is the
 * fixed host followed by the path, never a host taken from the request.
 */
export function createForwarder(
  targets: Readonly<Record<string, string>>,
  options: ForwardOptions = {},
): Router {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const maxResponseBytes = options.maxResponseBytes ?? 8 * 1024 * 1024;
  const fetchFunction = options.fetch ?? globalThis.fetch.bind(globalThis);
  const router = express.Router();

  for (const [prefix, target] of Object.entries(targets)) {
    const base = new URL(target);
    if (base.protocol !== 'https:' && base.protocol !== 'http:') {
      throw new Error(`Forwarding target must be an http(s) address: ${target}`);
    }
    const root = `${base.origin}${base.pathname.replace(/\/+$/, '')}`;

    router.use(
      prefix,
      express.raw({ type: () => true, limit: options.maxRequestBytes ?? 1024 * 1024 }),
      async (request: Request, response: Response) => {
        if (request.method !== 'GET' && request.method !== 'POST') {
          response.status(405).setHeader('Allow', 'GET, POST').end();
          return;
        }
        // `request.url` is what follows the prefix and always starts with "/".
        const address = new URL(`${root}${request.url}`);
        if (address.origin !== base.origin) {
          response.status(400).end();
          return;
        }
        const headers: Record<string, string> = {};
        for (const name of forwardedRequestHeaders) {
          const value = request.headers[name];
          if (typeof value === 'string') headers[name] = value;
        }
        const body: unknown = request.body;
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), timeoutMs);
        try {
          const upstream = await fetchFunction(address, {
            method: request.method,
            headers,
            body:
              request.method === 'POST' && Buffer.isBuffer(body) ? new Uint8Array(body) : undefined,
            redirect: 'manual',
            signal: controller.signal,
          });
          // A redirect would lead the browser away from the gateway (and CORS): report it as
          // the upstream failure it is.
          if (upstream.status >= 300 && upstream.status < 400) {
            await upstream.body?.cancel().catch(() => undefined);
            response.status(502).end();
            return;
          }
          const content = await readCapped(upstream, maxResponseBytes);
          response.status(upstream.status);
          for (const name of forwardedResponseHeaders) {
            const value = upstream.headers.get(name);
            if (value !== null) response.setHeader(name, value);
          }
          response.end(content);
        } catch {
          response.status(controller.signal.aborted ? 504 : 502).end();
        } finally {
          clearTimeout(timer);
        }
      },
    );
  }
  return router;
}
