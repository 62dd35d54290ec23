import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createGateway } from './gateway';

describe('gateway', () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-web-'));
  let server: Server;
  let base = '';

  beforeAll(async () => {
    writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>');
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    server = await new Promise((resolve) => {
      const listening = createGateway({ webRoot }).listen(0, '127.0.0.1', () => resolve(listening));
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each(['/', '/about', '/video-player/abc'])('answers %s with the app page', async (address) => {
    const response = await fetch(`${base}${address}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('<title>Clipverb</title>');
  });

  it('serves the bundle files', async () => {
    const response = await fetch(`${base}/_expo/app.js`);
    expect(await response.text()).toBe('console.log(1)');
    expect(response.headers.get('content-type')).toContain('javascript');
  });

  it('does not serve files outside the web root', async () => {
    const response = await fetch(`${base}/..%2f..%2fetc%2fpasswd`);
    expect(await response.text()).toBe('<title>Clipverb</title>');
  });

  it('refuses to start without an exported app', () => {
    expect(() => createGateway({ webRoot: path.join(webRoot, 'missing') })).toThrow(
      'No exported web app',
    );
  });
});
