/*
 * Runs a gateway on a loopback port over a small exported app in a temporary folder and checks
 * what it sends: statuses, cache and security headers, compressed bytes and refusals. The setup
 * writes the files, builds the gateway and starts listening; the tests then share that one server,
 * its address and the list its logger fills. Ordinary requests go through fetch, while those that
 * need an unusual request line or the exact bytes of the answer are written to a socket by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';

import { createGateway } from './gateway';

/** Sends `text` as the whole request and resolves with everything the server answers. */
function rawRequest(port: number, text: string): Promise<string> {
  // Settles only when the connection closes, so the request text must carry "Connection: close";
  // otherwise a kept-alive socket leaves the promise waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Latin-1 maps each byte to one character, so a binary body survives as a string and can be
    // turned back into the same bytes.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

describe('gateway', () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-web-'));
  // The name carries 32 hex digits; the tests expect such a file to be immutable, and
  // metadata.json, which has none, to be revalidated.
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const script = 'console.log("a fairly long script, long enough to be worth compressing")';
  const appChunk = '_expo/static/js/web/app_start-00112233445566778899aabbccddeeff.js';
  const logo = 'assets/assets/images/logo.ffeeddccbbaa99887766554433221100.png';
  const errors: string[] = [];
  let server: Server;
  let port = 0;
  let base = '';

  beforeAll(async () => {
    // The files must be on disk before createGateway runs: it throws without index.html and works
    // out the preload header once, at creation.
    writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>');
    writeFileSync(path.join(webRoot, 'frame.html'), '<title>frame</title>');
    mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(webRoot, bundle), script);
    writeFileSync(path.join(webRoot, `${bundle}.br`), brotliCompressSync(script));
    writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
    writeFileSync(path.join(webRoot, 'sw.js'), script);
    writeFileSync(path.join(webRoot, 'sw.js.br'), brotliCompressSync(script));
    // Has to exist for the exact Link check to show that it is left out of the preloads.
    writeFileSync(path.join(webRoot, appChunk), script);
    mkdirSync(path.join(webRoot, 'assets', 'assets', 'images'), { recursive: true });
    writeFileSync(path.join(webRoot, logo), 'png');
    // The forwarding target is never contacted: the refused requests below fail while their target
    // or body is checked, before anything is fetched.
    const app = createGateway({
      webRoot,
      iframeApiScriptUrl: 'https://player.example/iframe_api',
      forward: { '/forward/x': { host: 'http://127.0.0.1:1', contentTypes: ['text/plain'] } },
      logError: (line) => errors.push(line),
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server = await new Promise((resolve) => {
      const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
    });
    port = (server.address() as AddressInfo).port;
    base = `http://127.0.0.1:${port}`;
  });
  afterAll(async () => {
    // Connections fetch keeps alive could hold up close, which calls back only after they have all
    // ended.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(webRoot, { recursive: true, force: true });
  });

  // "/_expo" is a real folder in the web root, yet it is answered like an app route.
  it.each(['/', '/about', '/video-player/abc', '/_expo'])(
    'answers the route %s with the app page, revalidated, under its security policy',
    async (address) => {
      const response = await fetch(`${base}${address}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe('<title>Clipverb</title>');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toMatch(
        /script-src 'self' 'wasm-unsafe-eval' https:\/\/player\.example https:\/\/www\.youtube\.com;/,
      );
      expect(policy).toMatch(/frame-src 'self' https:\/\/www\.youtube\.com/);
      // The splash page's logo is fetched beside the entry script; the app chunk is not, so it
      // never competes with the entry.
      expect(response.headers.get('link')).toBe(`</${logo}>; rel=preload; as=image`);
      // "no-cache" still lets the browser store the page; sending its ETag back gets a 304 with no
      // body.
      const again = await fetch(`${base}${address}`, {
        headers: { 'If-None-Match': response.headers.get('etag') ?? '' },
      });
      expect(again.status).toBe(304);
    },
  );

  it('lets the app frame its own frame pages', async () => {
    const response = await fetch(`${base}/frame.html`);
    expect(await response.text()).toBe('<title>frame</title>');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  it('serves content-hashed bundles as immutable, compressed when the browser accepts it', async () => {
    const plain = await fetch(`${base}/${bundle}`, { headers: { 'Accept-Encoding': 'identity' } });
    expect(await plain.text()).toBe(script);
    expect(plain.headers.get('content-type')).toContain('javascript');
    expect(plain.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

    // fetch would decode the body, so the compressed bytes are read from a raw socket. They may
    // themselves contain a blank line, hence the rejoining of the pieces after the head. The bytes
    // are decompressed as they arrive, so the answer must not use chunked framing.
    const compressed = await new Promise<{ encoding?: string; body: Buffer }>((resolve) => {
      const socketText = `GET /${bundle} HTTP/1.1\r\nHost: x\r\nAccept-Encoding: gzip, br\r\nConnection: close\r\n\r\n`;
      void rawRequest(port, socketText).then((answer) => {
        const [head = '', ...rest] = answer.split('\r\n\r\n');
        resolve({
          encoding: /content-encoding: (\S+)/i.exec(head)?.[1],
          body: Buffer.from(rest.join('\r\n\r\n'), 'latin1'),
        });
      });
    });
    expect(compressed.encoding).toBe('br');
    expect(brotliDecompressSync(compressed.body).toString()).toBe(script);
    expect((await fetch(`${base}/metadata.json`)).headers.get('cache-control')).toBe('no-cache');
  });

  // Both encodings must give the same text, since fetch undoes the Brotli compression before the
  // comparison.
  it.each(['identity', 'br'])(
    'has the browser ask for the service worker again at every check (%s)',
    async (encoding) => {
      const response = await fetch(`${base}/sw.js`, { headers: { 'Accept-Encoding': encoding } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('javascript');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe(script);
    },
  );

  // The last address names a file that does exist: the compressed copy is reachable only through
  // the script's own address.
  it.each(['/_expo/static/js/web/index-old.js', '/missing.png', `/${bundle}.br`])(
    'answers 404 for the missing file %s, never the app page',
    async (address) => {
      const response = await fetch(`${base}${address}`);
      expect(response.status).toBe(404);
      expect(await response.text()).toBe('');
    },
  );

  // fetch resolves plain "../" before sending, but "..%2f" and "..%5c" reach the server as
  // written. "root:" is how a Unix password file typically begins.
  it('does not serve files outside the web root', async () => {
    for (const address of [
      '/..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/a/..%5c..%5cx',
    ]) {
      const response = await fetch(`${base}${address}`);
      expect(await response.text()).not.toContain('root:');
    }
  });

  // The first case is stopped by the check that a target starts with "/". The others fail in the
  // body parser, whose error status the final error handler passes on: 2,000,000 bytes exceed the
  // default limit of 1,048,576, giving 413.
  it.each([
    [
      'an absolute-form target',
      `GET http://evil.example:8080/forward/x/y HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n`,
      400,
    ],
    [
      'a body over the limit',
      `POST /forward/x/y HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 2000000\r\nConnection: close\r\n\r\n${'x'.repeat(2_000_000)}`,
      413,
    ],
    [
      'a broken gzip body',
      `POST /forward/x/y HTTP/1.1\r\nHost: x\r\nContent-Encoding: gzip\r\nContent-Length: 5\r\nConnection: close\r\n\r\nnotgz`,
      400,
    ],
    [
      'an unknown body encoding',
      `POST /forward/x/y HTTP/1.1\r\nHost: x\r\nContent-Encoding: zzz\r\nContent-Length: 5\r\nConnection: close\r\n\r\nhello`,
      415,
    ],
  ])('answers %s with its status and nothing of the server inside', async (_, text, status) => {
    const answer = await rawRequest(port, text);
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(body).toBe('');
    // Looks at the whole answer, headers included, for stack frames, file paths and error names.
    expect(answer).not.toMatch(/ at |node_modules|\/tmp\/|Error/);
  });

  // Depends on the oversized body case having run first, as that puts the 413 line in the shared
  // list; run alone, this test finds none.
  it('writes failures to the server log', () => {
    expect(errors.some((line) => line.includes('413'))).toBe(true);
  });

  // The check runs while the gateway is being built, so the error is thrown directly and no server
  // is needed.
  it('refuses to start without an exported app', () => {
    expect(() => createGateway({ webRoot: path.join(webRoot, 'missing') })).toThrow(
      'No exported web app',
    );
  });
});
