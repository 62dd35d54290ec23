import express, { type Request, type Response, type Router } from 'express';

import { clientOf } from './client_address';
import { forwardedSecurityPolicy } from './content_security_policy';

export interface ForwardTarget {
  /** The host (with an optional base path) requests under the prefix go to; read per request. */
  readonly host: string | (() => string);
  /** The media types passed on from it; an answer of any other type is refused with 502. */
  readonly contentTypes: readonly string[];
}

export interface ForwardOptions {
  /** How long the upstream host has to answer, body included. */
  readonly timeoutMs?: number;
  /** Larger upstream bodies are refused with 502. */
  readonly maxResponseBytes?: number;
  readonly maxRequestBytes?: number;
  /** Upstream requests in flight at once, over every target; more are answered 503. */
  readonly maxConcurrent?: number;
  /**
   * Of those, the most one client (by remote address) may have in flight, so that one client
   * cannot take them all; by default a quarter.
   */
  readonly maxPerClient?: number;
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
const forwardedResponseHeaders = ['cache-control', 'content-language'];
// Encoded slashes would let an upstream that decodes them see segments the gateway did not.
const encodedSeparator = /%(2f|5c)/i;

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

function mediaType(contentType: string | null): string | undefined {
  return contentType?.split(';')[0]?.trim().toLowerCase() || undefined;
}

/** Root ("https://host/base") of a target, refusing anything but a web address. */
function rootOf(target: string): { origin: string; root: string } {
  const base = new URL(target);
  if (base.protocol !== 'https:' && base.protocol !== 'http:') {
    throw new Error(`Forwarding target must be an http(s) address: ${target}`);
  }
  return { origin: base.origin, root: `${base.origin}${base.pathname.replace(/\/+$/, '')}` };
}

/**
 * The path and query a request asks for below its prefix, with its dot segments resolved as if
 * the prefix were the root, so none can climb above the target's base path.
 */
function targetPath(requestUrl: string): string | undefined {
  const [pathPart = ''] = requestUrl.split('?', 1);
  if (encodedSeparator.test(pathPart)) return undefined;
  const resolved = new URL(`http://gateway${requestUrl}`);
  return `${resolved.pathname}${resolved.search}`;
}

/**
 * Forwards requests under each prefix to its configured host, path and query kept: so the web
 * app reaches YouTube despite CORS. Only the configured hosts are reachable: the address is the
 * fixed host followed by the path, never a host taken from the request. The answers are passed
 * on as sandboxed data of the types the target is expected to send.
 */
export function createForwarder(
  targets: Readonly<Record<string, ForwardTarget>>,
  options: ForwardOptions = {},
): Router {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const maxResponseBytes = options.maxResponseBytes ?? 8 * 1024 * 1024;
  const maxConcurrent = options.maxConcurrent ?? 64;
  const maxPerClient = options.maxPerClient ?? Math.max(1, Math.floor(maxConcurrent / 4));
  const fetchFunction = options.fetch ?? globalThis.fetch.bind(globalThis);
  const router = express.Router();
  let inFlight = 0;
  const inFlightOf = new Map<string, number>();

  for (const [prefix, target] of Object.entries(targets)) {
    const hostOf = typeof target.host === 'string' ? () => target.host as string : target.host;
    rootOf(hostOf());
    const allowed = new Set(target.contentTypes.map((type) => type.toLowerCase()));

    router.use(
      prefix,
      express.raw({ type: () => true, limit: options.maxRequestBytes ?? 1024 * 1024 }),
      async (request: Request, response: Response) => {
        if (request.method !== 'GET' && request.method !== 'POST') {
          response.status(405).setHeader('Allow', 'GET, POST').end();
          return;
        }
        const { origin, root } = rootOf(hostOf());
        // `request.url` is what follows the prefix and always starts with "/".
        const rest = targetPath(request.url);
        const address = rest === undefined ? undefined : new URL(`${root}${rest}`);
        if (address === undefined || address.origin !== origin) {
          response.status(400).end();
          return;
        }
        const client = clientOf(request.socket.remoteAddress);
        const clientInFlight = inFlightOf.get(client) ?? 0;
        if (inFlight >= maxConcurrent || clientInFlight >= maxPerClient) {
          response.status(503).setHeader('Retry-After', '1').end();
          return;
        }
        const headers: Record<string, string> = {};
        for (const name of forwardedRequestHeaders) {
          const value = request.headers[name];
          if (typeof value === 'string') headers[name] = value;
        }
        const body: unknown = request.body;
        const controller = new AbortController();
        let timedOut = false;
        const timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
        // A client that hangs up no longer waits for the answer: its upstream request stops.
        const hangUp = () => {
          if (!response.writableFinished) controller.abort();
        };
        response.on('close', hangUp);
        inFlight += 1;
        inFlightOf.set(client, clientInFlight + 1);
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
          const contentType = upstream.headers.get('content-type');
          const type = mediaType(contentType);
          // An empty answer carries nothing to run, whatever type it claims.
          if (content.length > 0 && (type === undefined || !allowed.has(type))) {
            response.status(502).end();
            return;
          }
          response.status(upstream.status);
          response.setHeader('Content-Security-Policy', forwardedSecurityPolicy);
          if (content.length > 0 && contentType !== null) {
            response.setHeader('Content-Type', contentType);
          }
          for (const name of forwardedResponseHeaders) {
            const value = upstream.headers.get(name);
            if (value !== null) response.setHeader(name, value);
          }
          response.end(content);
        } catch {
          if (!response.headersSent && !response.destroyed) {
            response.status(timedOut ? 504 : 502).end();
          }
        } finally {
          inFlight -= 1;
          const left = (inFlightOf.get(client) ?? 1) - 1;
          if (left > 0) inFlightOf.set(client, left);
          else inFlightOf.delete(client);
          clearTimeout(timer);
          response.off('close', hangUp);
        }
      },
    );
  }
  return router;
}
