/*
 * Checks the player page and its security headers over real HTTP, through the whole gateway and
 * not the frame's router alone. Each test starts its own gateway with the options it needs, on a
 * shared temporary web root that holds one small index page. The servers are collected as they
 * start and are closed together at the end, before the folder is removed.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createGateway, type GatewayOptions } from './gateway';

describe('the player frame of the gateway', () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-web-'));
  const servers: Server[] = [];

  // Port 0 makes the system choose a free port, so the gateways of several tests can run side by
  // side; the real port is read back from the server's address.
  const start = async (options: Partial<GatewayOptions>) => {
    const server: Server = await new Promise((resolve) => {
      const listening = createGateway({ webRoot, ...options }).listen(0, '127.0.0.1', () =>
        resolve(listening),
      );
    });
    servers.push(server);
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };

  // createGateway throws when the web root has no index.html, so the file must exist before the
  // first test calls `start`.
  beforeAll(() => writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>'));
  afterAll(async () => {
    for (const server of servers) {
      // Connections that fetch keeps alive could hold up `close`, so they are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the page with a referrer policy, framed only by the app', async () => {
    const base = await start({});
    const response = await fetch(`${base}/player-frame?v=kitchenTalk&cc=0&hl=en&start=75`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // The gateway sets "same-origin" on every response first; this value shows that the frame's
    // route replaces it.
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const page = await response.text();
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
    // The page's inline script by its hash, the API's origin; nothing else runs.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;
    // The browser hashes the exact text between the script tags, so the hash is taken from the
    // page as served, white space included.
    const hash = createHash('sha256').update(inline).digest('base64');
    // The semicolon right after the origin proves that the list ends there. The API script's
    // origin and the embed origin are the same here, and the policy names it once.
    expect(policy).toContain(`script-src 'sha256-${hash}' https://www.youtube.com;`);
    expect(page).toContain('videoId: "kitchenTalk"');
    expect(page).toContain("'start': 75,");
    expect(page).toContain('tag.src = "https://www.youtube.com/iframe_api";');
  });

  // The first address decodes to "</script><script>alert(1)</script>", a video ID that would break
  // out of the inline script if it were written into the page.
  it.each([
    ['/player-frame?v=%3C%2Fscript%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'Not a YouTube video'],
    ['/player-frame?v=kitchenTalk&start=soon', '"start" must be whole seconds'],
    ['/player-frame', 'is missing'],
  ])('answers %s with 400', async (address, problem) => {
    const base = await start({});
    const response = await fetch(`${base}${address}`);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(await response.text()).toContain(problem);
  });

  it('serves the IFrame API stand-in in demo mode, and the page loads it', async () => {
    const base = await start({ isDemo: () => true });
    const script = await fetch(`${base}/iframe_api`);
    expect(script.headers.get('content-type')).toContain('javascript');
    const text = await script.text();
    expect(text).toContain('window.__iframeApiStandInVideos = {');
    expect(text).toContain('"kitchenTalk":{"title":"Simple Tomato Pasta for Busy Weeknights"');
    const response = await fetch(`${base}/player-frame?v=kitchenTalk`);
    expect(await response.text()).toContain('tag.src = "/iframe_api";');
    expect(response.headers.get('content-security-policy')).toMatch(
      /script-src 'sha256-[^']+' 'self' https:\/\/www\.youtube\.com;/,
    );
  });

  it('serves no stand-in outside demo mode', async () => {
    const base = await start({ iframeApiScriptUrl: 'https://scripts.test/iframe_api' });
    expect(await (await fetch(`${base}/iframe_api`)).text()).toBe('<title>Clipverb</title>');
    const page = await (await fetch(`${base}/player-frame?v=kitchenTalk`)).text();
    expect(page).toContain('tag.src = "https://scripts.test/iframe_api";');
  });
});
