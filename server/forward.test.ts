import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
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
  return [server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`];
}

async function close(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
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
      forward: { '/forward/youtube': youtubeBase, '/forward/echo': `${echoBase}/root/` },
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
    echo.requests.length = 0;
  });

  it('lets the YouTube library work through the gateway', async () => {
    const client = new YoutubeiClient({ youtubeHost: `${base}/forward/youtube`, imageHost: base });
    expect(await client.getVideo('trainTravel')).toMatchObject({ author: 'Wandering Rails' });
    expect((await client.searchVideos('cats', 'EgIoAQ%253D%253D')).map((v) => v.id)).toEqual([
      'autoOnly_01',
    ]);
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
    echo.setHandler((request, response) => {
      response.end(request.url);
    });
    for (const address of [
      '//evil.example/x',
      '/http://evil.example/',
      '/..%2f..%2fsecret',
      '/\\evil.example',
    ]) {
      const response = await fetch(`${base}/forward/echo${address}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toMatch(/^\/root\//);
    }
    const other = await fetch(`${base}/forward/elsewhere/x`);
    expect(await other.text()).toBe('<title>Clipverb</title>');
  });

  it('passes on no cookies or credentials, and only GET and POST', async () => {
    let seen: Record<string, unknown> = {};
    echo.setHandler((_request, response) => {
      seen = (response.req as { headers: Record<string, unknown> }).headers;
      response.setHeader('Set-Cookie', 'upstream=1');
      response.end('ok');
    });
    const response = await fetch(`${base}/forward/echo/x`, {
      headers: { Cookie: 'session=secret', Authorization: 'Bearer t', 'X-Goog-Visitor-Id': 'v' },
    });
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
    youtube.fail('captions', failure);
    const response = await fetch(`${base}/forward/youtube/api/timedtext?v=kitchenTalk&lang=en`);
    expect(response.status).toBe(status);
  });

  it('answers a redirect of the upstream host with 502 instead of leading the browser away', async () => {
    echo.setHandler((_, response) => {
      response.writeHead(302, { Location: 'https://consent.example/' });
      response.end();
    });
    const response = await fetch(`${base}/forward/echo/watch`, { redirect: 'manual' });
    expect(response.status).toBe(502);
    expect(response.headers.get('location')).toBeNull();
  });

  it('refuses a target that is no web address', () => {
    expect(() => createForwarder({ '/x': 'file:///etc/passwd' })).toThrow('http(s)');
  });
});
