import { existsSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/browser_harness';
import { exportApp } from '../scripts/export_app';
import { projectRoot } from '../scripts/run_command';
import { createGateway } from '../server/gateway';
import { startGateway } from '../server/start_gateway';
import { bareScreenTestId, exportBareExpoApp } from './bare_expo_app';

// First load of the exported web app against a bare Expo app built from the same packages, in
// headless Chromium with a fresh profile and the cache off: first contentful paint and the
// paint of the first screen's content, on localhost and on simulated 4G with a 4x slower CPU.

interface Condition {
  readonly name: 'local' | 'throttled';
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  readonly cpuRate?: number;
}

const conditions: readonly Condition[] = [
  { name: 'local' },
  {
    name: 'throttled',
    // 9 Mbit/s down and up, 60 ms round trip.
    network: { latency: 60, downloadThroughput: (9e6 / 8) * 1, uploadThroughput: 9e6 / 8 },
    cpuRate: 4,
  },
];
const runs = 5;

interface Load {
  readonly fcp: number;
  readonly screen: number;
  readonly scripts: readonly string[];
}

// Records when an element with the test id first shows on a painted frame.
const paintWatch = (testId: string) => `
  (() => {
    const look = () => {
      if (document.querySelector('[data-testid="${testId}"]')) {
        requestAnimationFrame(() => { window.__screenPaintedAt = performance.now(); });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

async function load(browser: Browser, url: string, testId: string, condition: Condition) {
  // A new context is a fresh profile: no cache, cookies or storage from an earlier load.
  const context = await browser.newContext();
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  if (condition.cpuRate)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  await page.addInitScript(paintWatch(testId));
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as { __screenPaintedAt?: number }).__screenPaintedAt !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    {
      timeout: 120_000,
      polling: 50,
    },
  );
  const { fcp, screen, scripts } = await page.evaluate(() => {
    const painted = (window as { __screenPaintedAt?: number }).__screenPaintedAt ?? Number.NaN;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      screen: painted,
      // The scripts asked for before the first screen was painted.
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < painted)
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  await context.close();
  return { fcp, screen, scripts } satisfies Load;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function fileSize(file: string): number {
  return existsSync(file) ? statSync(file).size : 0;
}

async function serve(webRoot: string): Promise<[Server, string]> {
  const server = await new Promise<Server>((resolve) => {
    const listening = createGateway({ webRoot, logError: () => undefined }).listen(
      0,
      '127.0.0.1',
      () => resolve(listening),
    );
  });
  return [server, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`];
}

async function main(): Promise<void> {
  if ((await exportApp(['web'])) !== 0) throw new Error('The web app did not export.');
  const bare = await exportBareExpoApp();
  const ourRoot = path.join(projectRoot, 'dist', 'web');
  const ours = await startGateway({
    webRoot: ourRoot,
    port: 0,
    host: '127.0.0.1',
    demo: true,
    log: () => undefined,
  });
  const [bareServer, bareUrl] = await serve(bare.webRoot);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const results: Record<string, Record<'ours' | 'bare', Load[]>> = {};
  try {
    for (const condition of conditions) {
      const measured = { ours: [] as Load[], bare: [] as Load[] };
      results[condition.name] = measured;
      // One unmeasured load each warms the servers' file caches.
      await load(browser, ours.url, 'initial-screen', condition);
      await load(browser, bareUrl, bareScreenTestId, condition);
      // Interleaved, so a noisy moment on a shared machine hits both alike.
      for (let i = 0; i < runs; i += 1) {
        measured.ours.push(await load(browser, ours.url, 'initial-screen', condition));
        measured.bare.push(await load(browser, bareUrl, bareScreenTestId, condition));
      }
      const summary = (loads: Load[]) =>
        `fcp ${median(loads.map((l) => l.fcp)).toFixed(0)} ms, first screen ${median(loads.map((l) => l.screen)).toFixed(0)} ms`;
      console.log(
        `${condition.name}: ours ${summary(measured.ours)}; bare ${summary(measured.bare)}`,
      );
    }
  } finally {
    await browser.close();
    await ours.close();
    bareServer.closeAllConnections();
    bareServer.close();
    rmSync(bare.folder, { recursive: true, force: true });
  }
  const screen = (name: string, app: 'ours' | 'bare') =>
    median((results[name]?.[app] ?? []).map((l) => l.screen));
  const oursMs = screen('throttled', 'ours');
  const bareMs = screen('throttled', 'bare');
  const localRatio = screen('local', 'bare') / screen('local', 'ours');
  // The scripts our first screen needed, as files and as the gzip copies served in their place.
  const scripts = [...new Set(results.throttled?.ours[0]?.scripts ?? [])];
  const jsBytes = scripts.reduce((sum, file) => sum + fileSize(path.join(ourRoot, file)), 0);
  const gzipBytes = scripts.reduce(
    (sum, file) => sum + fileSize(path.join(ourRoot, `${file}.gz`)),
    0,
  );
  console.log(`first screen scripts: ${scripts.join(', ')}`);
  console.log(
    `first_load: ratio=${(bareMs / oursMs).toFixed(2)} ours_ms=${oursMs.toFixed(0)} baseline_ms=${bareMs.toFixed(0)}` +
      ` local_ratio=${localRatio.toFixed(2)} js_bytes=${jsBytes} js_gzip_bytes=${gzipBytes}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
