import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import express from 'express';

import { YoutubeiClient } from '../src/common/platform/youtube/youtubei_client';
import { HttpStandIn } from '../testing/stand_ins/http_stand_in';
import { YoutubeStandIn } from '../testing/stand_ins/youtube/youtube_stand_in';
import { createForwarder } from './forward';
import { createGateway } from './gateway';

async function listen(app: express.Express): Promise<[Server, string]> {
  const server = await new Promise<Server>((resolve) => {
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  return [server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`];
}

async function close(server: Server): Promise<void> {
  // close() calls back only when every connection has ended, so connections kept alive or still
  // waiting are cut first; otherwise the clean-up could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

const youtubeTypes = ['application/json', 'text/javascript', 'text/xml', 'text/plain', 'image/png'];

/** GET with the path sent exactly as given (fetch would resolve its dot segments first). */
function rawGet(base: string, requestPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${base}${requestPath}`, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    // Parsing the address above has already resolved its dot segments, so the raw path is put back
    // here, before end() sends the request line.
    request.path = requestPath;
    request.on('error', reject);
    request.end();
  });
}

/** Answers `text` as plain text, as the echo host's answers are expected to be. */
function plain(response: ServerResponse, text: string): void {
  response.setHeader('Content-Type', 'text/plain');
  response.end(text);
}

describe('forwarding to YouTube', () => {
  const youtube = new YoutubeStandIn();
  const echo = new HttpStandIn(() => undefined);
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-forward-'));
  let gateway: Server;
  let base = '';

  beforeAll(async () => {
    const youtubeBase = await youtube.start();
    const echoBase = await echo.start();
    writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>');
    const app = createGateway({
      webRoot,
      forward: {
        '/forward/youtube': { host: youtubeBase, contentTypes: youtubeTypes },
        '/forward/echo': { host: `${echoBase}/root/`, contentTypes: ['text/plain'] },
      },
      forwardOptions: { timeoutMs: 300, maxResponseBytes: 64 * 1024 },
    });
    [gateway, base] = await listen(app);
  });
  afterAll(async () => {
    await close(gateway);
    await youtube.stop();
    await echo.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });
  beforeEach(() => {
    youtube.reset();
    // Only the recorded requests are cleared here; the echo handler stays as the previous test
    // left it, so a test that relies on the echo host's answer sets its own.
    echo.requests.length = 0;
  });

  it('lets the YouTube library work through the gateway', async () => {
    const client = new YoutubeiClient({ youtubeHost: `${base}/forward/youtube`, imageHost: base });
    expect(await client.getVideo('trainTravel')).toMatchObject({ author: 'Wandering Rails' });
    expect((await client.searchVideos('cats', 'EgIoAQ%253D%253D')).map((v) => v.id)).toEqual([
      'autoOnly_01',
    ]);
    // The filter is given percent-encoded twice and must arrive encoded once: %253D has become
    // %3D.
    expect(youtube.requestsTo('search')[0]!.body).toContain('"params":"EgIoAQ%3D%3D"');
  });

  it('passes path and query on unchanged, and the app still gets its pages', async () => {
    const response = await fetch(
      `${base}/forward/youtube/complete/search?q=rock%20%26%20roll%20%231`,
    );
    expect(await response.json()).toEqual(['rock & roll #1', ['rock & roll #1 hits']]);
    expect(await (await fetch(`${base}/about`)).text()).toBe('<title>Clipverb</title>');
  });

  it('reaches only the configured host', async () => {
    // The echo host answers with the path it received, so the body shows where each request really
    // ended up. Its configured address ends in /root/, and no spelling of the path may climb out
    // of that folder or switch to another host.
    echo.setHandler((request, response) => plain(response, request.url));
    for (const address of [
      '//evil.example/x',
      '/http://evil.example/',
      '/\\evil.example',
      '/../secret',
      '/a/%2e%2e/%2E%2e/../secret?q=../x',
      '/.%2e/secret',
    ]) {
      const response = await rawGet(base, `/forward/echo${address}`);
      expect(response).toEqual({ status: 200, body: expect.stringMatching(/^\/root\//) });
    }
    // Encoded separators would be decoded by some hosts into segments the gateway never saw.
    for (const address of ['/..%2f..%2fsecret', '/..%5Csecret']) {
      expect((await rawGet(base, `/forward/echo${address}`)).status).toBe(400);
    }
    const other = await fetch(`${base}/forward/elsewhere/x`);
    // A prefix that is not in the forwarding table is treated like any other page address and gets
    // the app's page.
    expect(await other.text()).toBe('<title>Clipverb</title>');
  });

  it('passes on no cookies or credentials, and only GET and POST', async () => {
    let seen: Record<string, unknown> = {};
    echo.setHandler((_request, response) => {
      // Captures the headers as the upstream host saw them; Node lowercases their names, hence the
      // lowercase keys checked below.
      seen = (response.req as { headers: Record<string, unknown> }).headers;
      response.setHeader('Set-Cookie', 'upstream=1');
      plain(response, 'ok');
    });
    const response = await fetch(`${base}/forward/echo/x`, {
      headers: { Cookie: 'session=secret', Authorization: 'Bearer t', 'X-Goog-Visitor-Id': 'v' },
    });
    // Cookies are held back in both directions: the upstream's Set-Cookie does not reach the
    // client, nor the client's Cookie the upstream.
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(seen).toMatchObject({ 'x-goog-visitor-id': 'v' });
    expect(seen).not.toHaveProperty('cookie');
    expect(seen).not.toHaveProperty('authorization');
    expect((await fetch(`${base}/forward/echo/x`, { method: 'PUT' })).status).toBe(405);
  });

  it.each([
    ['a failing host', { kind: 'status', status: 500 } as const, 500],
    ['a host that does not answer in time', { kind: 'slow', delayMs: 2_000 } as const, 504],
    ['an oversized answer', { kind: 'body', body: 'x'.repeat(100_000) } as const, 502],
  ])('answers %s with its status', async (_, failure, status) => {
    // The gateway was set up with a 300 ms time-out and a bound of 65,536 bytes, so a delay of
    // 2,000 ms ends in 504 and a body of 100,000 characters in 502. A plain 500 from the host is
    // passed on as it is.
    youtube.fail('captions', failure);
    const response = await fetch(`${base}/forward/youtube/api/timedtext?v=kitchenTalk&lang=en`);
    expect(response.status).toBe(status);
  });

  it('answers a redirect of the upstream host with 502 instead of leading the browser away', async () => {
    echo.setHandler((_, response) => {
      response.writeHead(302, { Location: 'https://consent.example/' });
      response.end();
    });
    // Without manual mode fetch would follow a redirect that slipped through, and its status and
    // Location could not be checked.
    const response = await fetch(`${base}/forward/echo/watch`, { redirect: 'manual' });
    expect(response.status).toBe(502);
    expect(response.headers.get('location')).toBeNull();
  });

  it.each([
    ['an HTML page', 'text/html; charset=utf-8', '<script>alert(1)</script>', 502],
    ['an SVG picture', 'image/svg+xml', '<svg onload="alert(1)"/>', 502],
    ['an answer without a type', undefined, 'x', 502],
    ['plain text', 'text/plain; charset=utf-8', 'fine', 200],
    ['an empty answer of any type', 'text/html', '', 200],
  ])('passes %s on as sandboxed data, or refuses it', async (_, type, body, status) => {
    echo.setHandler((_request, response) => {
      // Leaves the header out altogether for the case without a type, which is refused just like a
      // type that is not on the list. Parameters such as the charset do not stop text/plain from
      // matching.
      if (type !== undefined) response.setHeader('Content-Type', type);
      response.end(body);
    });
    const response = await fetch(`${base}/forward/echo/x`);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-security-policy')).toBe('sandbox');
      expect(await response.text()).toBe(body);
    }
  });

  it('stops the upstream request when the client hangs up', async () => {
    let upstreamClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      // The promise runs this function at once, so upstreamClosed is set before the handler below
      // can use it.
      upstreamClosed = resolve;
    });
    echo.setHandler((_request, response) => {
      // Never answers by itself: only the gateway's cancellation ends the request.
      response.on('close', upstreamClosed);
    });
    const client = new AbortController();
    const asked = fetch(`${base}/forward/echo/slow`, { signal: client.signal }).catch(
      () => 'aborted',
    );
    // Gives the request time to reach the echo host. If it were aborted earlier, the handler would
    // not have registered its close listener and the wait at the end would not finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    client.abort();
    expect(await asked).toBe('aborted');
    // This wait is the actual check: it ends only when the upstream connection closes, and
    // otherwise the test runs into its time limit.
    await closed;
  });

  it('refuses a target that is no web address', () => {
    // The target is checked when the forwarder is created, so a wrong setting shows at start-up
    // and not at the first request.
    expect(() =>
      createForwarder({ '/x': { host: 'file:///etc/passwd', contentTypes: ['text/plain'] } }),
    ).toThrow('http(s)');
  });
});

describe('forwarding under load', () => {
  it('answers 503 beyond the bound on upstream requests in flight, and recovers', async () => {
    const waiting: ServerResponse[] = [];
    const upstream = new HttpStandIn((_request, response) => {
      // Keeps each response open, so its request stays in flight until the test answers it.
      waiting.push(response);
    });
    const host = await upstream.start();
    const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-forward-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>');
    const [gateway, base] = await listen(
      createGateway({
        webRoot,
        forward: { '/up': { host, contentTypes: ['text/plain'] } },
        forwardOptions: { maxConcurrent: 2, maxPerClient: 2 },
      }),
    );
    try {
      const first = [fetch(`${base}/up/a`), fetch(`${base}/up/b`)];
      // Sending the two requests is not enough: the third may go out only once both have arrived
      // upstream and hold their places.
      while (waiting.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      const third = await fetch(`${base}/up/c`);
      expect(third.status).toBe(503);
      // splice(0) also empties the list, so the later wait starts from zero and waiting[0] is the
      // response to /up/d.
      for (const response of waiting.splice(0)) plain(response, 'done');
      // Waiting for both answers before sending the next request lets the gateway finish them
      // first, which is what the recovery depends on.
      expect((await Promise.all(first)).map((response) => response.status)).toEqual([200, 200]);
      const later = fetch(`${base}/up/d`);
      while (waiting.length < 1) await new Promise((resolve) => setTimeout(resolve, 10));
      plain(waiting[0]!, 'again');
      expect(await (await later).text()).toBe('again');
    } finally {
      // Runs after a failed check too, when requests may still be hanging; closing the gateway
      // cuts them off.
      await close(gateway);
      await upstream.stop();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
