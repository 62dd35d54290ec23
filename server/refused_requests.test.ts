/*
 * Checks over real sockets that a gateway under pressure still answers: malformed or oversized
 * requests, slow clients, too many connections and too many forwarded calls. Each gateway comes
 * from `start`, which lays a test's tighter limits over the defaults. `exchange` writes raw bytes
 * that an HTTP client would not send, while `fetchAlone` makes proper requests on separate
 * connections. Tests with limits of their own start their own gateway and close it in `finally`,
 * so a failed assertion leaves no server behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { HttpStandIn } from '../testing/stand_ins/http_stand_in';
import { type ConnectionLimits, connectionLimits } from './connection_limits';
import { type RunningGateway, startGateway } from './start_gateway';

jest.setTimeout(30_000);

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-refused-'));
writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>');
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, and `demo: false` skips the probe of YouTube. A test
 * that forwards calls passes its own upstream. The two forwarding limits below are the ones the
 * last test counts on.
 */
function start(limits: Partial<ConnectionLimits>, upstream = 'http://127.0.0.1:1') {
  return startGateway({
    webRoot,
    port: 0,
    host: '127.0.0.1',
    demo: false,
    upstreams: {
      youtube: upstream,
      youtubeSuggestions: upstream,
      youtubeImages: upstream,
      translation: upstream,
    },
    loadDictionary: () => ({ lookUp: () => undefined }),
    log: () => undefined,
    connectionLimits: { ...connectionLimits(undefined), ...limits },
    maxForwarded: 4,
    maxForwardedPerClient: 2,
  });
}

const portOf = (gateway: RunningGateway) => Number(new URL(gateway.url).port);

/**
 * Has no deadline of its own: a condition that never comes true ends with Jest's time-out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Sends `parts` one after another on a new connection; resolves with all that comes back. */
function exchange(port: number, parts: readonly string[]): Promise<string> {
  // Resolves only when the connection closes, and this side never ends it, so a gateway that
  // answered but kept the socket open would fail the test by time-out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      const next = (index: number) => {
        if (index < parts.length && !socket.destroyed) {
          // Waiting for the write and then for a turn of the event loop lets the server, which
          // runs in this same process, read and even refuse between two parts.
          socket.write(parts[index]!, () => setImmediate(() => next(index + 1)));
        }
      };
      next(0);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Latin-1 keeps one character per byte, which the content-length check relies on.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    // The server may close while parts are still being written. Such a reset is expected, and
    // 'close' still follows it and resolves with what had arrived.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? undefined : reject(error),
    );
  });
}

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** GET on a connection of its own, from `localAddress`. */
function fetchAlone(url: string, localAddress = '127.0.0.1'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // No shared agent, so that every call opens a connection of its own and counts against the
    // connection limits.
    get(url, { agent: false, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * The last slice may be shorter: the long target below has 20,033 characters, which gives 20
 * slices of 1,000 and one of 33.
 */
const slices = (text: string, size: number) =>
  Array.from({ length: Math.ceil(text.length / size) }, (_, i) =>
    text.slice(i * size, (i + 1) * size),
  );

describe('requests the gateway refuses', () => {
  let gateway: RunningGateway;
  beforeAll(async () => {
    gateway = await start({});
  });
  afterAll(() => gateway.close());

  const longTarget = `GET /?text=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`;
  // About 22 KB of header lines behind a short target, so the overflow falls in the headers and
  // the answer is 431 instead of 414.
  const manyHeaders = Array.from({ length: 400 }, (_, i) => `X-Filler-${i}: ${'y'.repeat(40)}`);
  it.each<[string, readonly string[], number]>([
    ['an unknown method', ['BR\u0001EW / HTTP/1.1\r\nHost: x\r\n\r\n'], 400],
    ['a header line without a colon', ['GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n'], 400],
    ['a space inside the target', ['GET /a b c HTTP/1.1\r\nHost: x\r\n\r\n'], 400],
    ['a target over the header room, sent at once', [longTarget], 414],
    ['a target over the header room, sent in pieces', slices(longTarget, 1000), 414],
    [
      'headers over their room',
      [`GET / HTTP/1.1\r\nHost: x\r\n${manyHeaders.join('\r\n')}\r\n\r\n`],
      431,
    ],
    [
      'headers over their room, sent in pieces',
      slices(`GET / HTTP/1.1\r\nHost: x\r\n${manyHeaders.join('\r\n')}\r\n\r\n`, 1000),
      431,
    ],
  ])('answers %s with its status and a readable page', async (_name, parts, status) => {
    const answer = await exchange(portOf(gateway), parts);
    // The page itself is joined with bare line feeds, so the blank line after the headers is the
    // only place to split.
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/content-type: text\/html/i);
    expect(head).toMatch(/connection: close/i);
    expect(body).toMatch(/<h1>[^<]+<\/h1>\s*<p>[^<]+<\/p>/);
    // The "·" in the title is two bytes in UTF-8 and arrives here as two Latin-1 characters;
    // measured as UTF-8 they would count as four bytes.
    expect(Buffer.byteLength(body, 'latin1')).toBe(
      Number(/content-length: (\d+)/i.exec(head)?.[1]),
    );
  });

  it('answers a shared text too long to open with a readable 414 page, and takes a long one', async () => {
    // The limit for a target lies between the two lengths tried here: 13,000 characters are
    // refused, 10,000 still open the app page.
    const over = await fetchAlone(`${gateway.url}?text=${'x'.repeat(13_000)}`);
    expect(over.status).toBe(414);
    expect(over.headers['content-type']).toMatch(/^text\/html/);
    expect(over.body).toContain('This address is too long for Clipverb to open.');
    const long = await fetchAlone(`${gateway.url}?text=${'x'.repeat(10_000)}`);
    expect(long.status).toBe(200);
    expect(long.body).toBe('<title>Clipverb</title>');
  });
});

describe('connections the gateway cannot keep', () => {
  it('answers a client slow to send its headers or its body with 408, and closes a silent one', async () => {
    const gateway = await start({
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      checkIntervalMs: 50,
    });
    try {
      const began = Date.now();
      // The headers are complete but only 5 of the 100 announced bytes follow, so the 600 ms for
      // the whole request applies, not the 300 ms for headers.
      const slowBody =
        'POST /share HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        'Content-Length: 100\r\n\r\ntext=';
      const [partial, silent, slow] = await Promise.all([
        exchange(portOf(gateway), ['GET / HTTP/1.1\r\nHost: x\r\n']),
        exchange(portOf(gateway), []),
        exchange(portOf(gateway), [slowBody]),
      ]);
      expect(partial).toMatch(/^HTTP\/1.1 408 /);
      expect(partial).toContain('The request took too long to arrive.');
      expect(silent).toMatch(/^HTTP\/1.1 408 /);
      expect(slow).toMatch(/^HTTP\/1.1 408 /);
      expect(Date.now() - began).toBeLessThan(5_000);
      // Timing out the three clients must leave the gateway able to serve the next one.
      expect((await fetchAlone(gateway.url)).status).toBe(200);
    } finally {
      await gateway.close();
    }
  });

  it('answers a new client clearly while idle connections flood it beyond its cap', async () => {
    const gateway = await start({ maxConnections: 12, servedConnections: 8 });
    const flood: Socket[] = [];
    try {
      // Of these 20 connections, 8 exceed the cap of 12 and 4 more exceed the 8 served, so 8 stay
      // open.
      for (let i = 0; i < 20; i += 1) {
        const socket = connect(portOf(gateway), '127.0.0.1');
        // Without a listener, a reset from the server would be thrown as an unhandled 'error'
        // event.
        socket.on('error', () => undefined);
        // Read what comes, so that the server's closing is seen.
        socket.resume();
        flood.push(socket);
      }
      // Those beyond the cap are dropped at once, those beyond the served ones shortly after.
      await until(() => flood.filter((socket) => !socket.closed).length <= 8);
      // The 8 idle connections hold all the served places but stay under the cap, so this client
      // gets an answer and is not just dropped.
      const refused = await fetchAlone(gateway.url);
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBe('1');
      expect(refused.body).toContain('Clipverb has too many visitors right now.');
      for (const socket of flood) socket.destroy();
      // Once the flood has gone, the next client is served; until then it is told to wait.
      for (;;) {
        const answer = await fetchAlone(gateway.url);
        if (answer.status === 200) break;
        expect(answer.status).toBe(503);
      }
    } finally {
      for (const socket of flood) socket.destroy();
      await gateway.close();
    }
  });

  it("leaves one client's calls room beside another client's many", async () => {
    // Each upstream request is parked as a function that answers it. Calls thus stay in flight as
    // long as the test wants, and the length shows how many have arrived.
    const waiting: (() => void)[] = [];
    const upstream = new HttpStandIn((_request, response) => {
      waiting.push(() => {
        response.setHeader('Content-Type', 'application/json');
        response.end('{}');
      });
    });
    const gateway = await start({}, await upstream.start());
    try {
      const call = (localAddress: string) =>
        fetchAlone(`${gateway.url}forward/youtube/youtubei/v1/next`, localAddress);
      const greedy = [call('127.0.0.1'), call('127.0.0.1')];
      // Both calls must have reached the upstream before the next one, or it could take one of
      // their places.
      await until(() => waiting.length === 2);
      // Refused by the limit of 2 per client although 2 of the 4 places overall are free.
      expect((await call('127.0.0.1')).status).toBe(503);
      // Another loopback address counts as another client and takes the third place.
      const other = call('127.0.0.2');
      await until(() => waiting.length === 3);
      for (const answer of waiting.splice(0)) answer();
      expect((await other).status).toBe(200);
      expect((await Promise.all(greedy)).map((answer) => answer.status)).toEqual([200, 200]);
    } finally {
      await gateway.close();
      await upstream.stop();
    }
  });
});
