import { existsSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { completeSetup } from '../e2e/app_steps';
import { findChromium } from '../e2e/browser_harness';
import { exportApp } from '../scripts/export_app';
import { projectRoot } from '../scripts/run_command';
import { createGateway } from '../server/gateway';
import { startGateway } from '../server/start_gateway';
import { bareScreenTestId, exportBareExpoApp } from './bare_expo_app';

// First load of the exported web app against a bare Expo app built from the same packages, in
// headless Chromium with a fresh profile and the cache off: first contentful paint and the
// paint of the first screen's content, on localhost and on simulated 4G with a 4x slower CPU.
// Ours is also timed until the app runs, and for a returning user until the videos tab shows:
// with the browser's cache off, and once more with the service worker that user's first visit
// installed, which then serves the app's files (and the pictures seen before) itself. A new
// user is timed until the setup's first page shows. Script bytes are counted as the browser
// received them (compressed where the server compressed them), preloads among them.

interface Condition {
  readonly name: 'local' | 'throttled' | 'rtt170';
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
  {
    name: 'rtt170',
    // 4G-like: 9 Mbit/s, 170 ms round trip, the CPU 4x slower.
    network: { latency: 170, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 },
    cpuRate: 4,
  },
];
const runs = 5;

/** What a load waits for: named marks, each an element that must show on a painted frame. */
type Marks = Readonly<Record<string, string>>;

// Ours: the splash page (drawn by the entry, or by the first screen once the app runs), the
// running app's first screen, and for a returning user the videos tab with its first card. The
// first screen's own splash page can be gone within a frame when its checks are quick, so the
// app's mark is whichever of its screens is drawn first.
const appScreens = ['initial-screen', 'setup-screen', 'app-screen', 'login-screen']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
const splashMarks: Marks = {
  splash: `[data-testid="splash-screen"], ${appScreens}`,
  app: appScreens,
};
const mainMarks: Marks = { main: '[data-testid="video-card-title"]' };
const newUserMarks: Marks = { setup: '[data-testid="setup-screen"]' };
const bareMarks: Marks = { screen: `[data-testid="${bareScreenTestId}"]` };

interface Load {
  readonly fcp: number;
  readonly painted: Readonly<Record<string, number>>;
  /** The scripts the page ran before the first mark was painted. */
  readonly scripts: readonly string[];
  /** Bytes received for those scripts, as sent (compressed or not). */
  readonly scriptBytes: number;
  /** Scripts fetched as preloads before that paint, and their bytes as sent. */
  readonly preloads: number;
  readonly preloadBytes: number;
}

// Records when each mark's element first shows on a painted frame, its pictures loaded: the
// time of the animation frame after the one in which it was found.
const paintWatch = (marks: Marks) => `
  (() => {
    const marks = ${JSON.stringify(marks)};
    const painted = (window.__painted = {});
    const found = new Set();
    const shows = (element) =>
      [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
    const look = () => {
      for (const [name, selector] of Object.entries(marks)) {
        const element = found.has(name) ? null : document.querySelector(selector);
        if (element && shows(element)) {
          found.add(name);
          requestAnimationFrame(() => { painted[name] = performance.now(); });
        }
      }
      if (found.size < Object.keys(marks).length) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

async function load(
  browser: Browser,
  url: string,
  marks: Marks,
  condition: Condition,
  storageState?: StorageState,
): Promise<Load> {
  // A new context is a fresh profile: no cache, cookies or storage from an earlier load, unless
  // the stored state of a returning user is given.
  const context = await browser.newContext(storageState ? { storageState } : {});
  try {
    return await measure(context, url, marks, condition);
  } finally {
    await context.close();
  }
}

/**
 * A returning user's load under the service worker: an unmeasured visit installs it (the stored
 * state holds no worker), then the measured one runs in the same profile.
 */
async function loadWithWorker(
  browser: Browser,
  url: string,
  condition: Condition,
  storageState: StorageState,
): Promise<Load> {
  const context = await browser.newContext({ storageState });
  try {
    const visit = await context.newPage();
    await visit.goto(url);
    await visit.getByTestId('video-card-title').first().waitFor({ timeout: 120_000 });
    await visit.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', {
      timeout: 120_000,
    });
    await visit.close();
    return await measure(context, url, mainMarks, condition);
  } finally {
    await context.close();
  }
}

async function measure(
  context: BrowserContext,
  url: string,
  marks: Marks,
  condition: Condition,
): Promise<Load> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  if (condition.cpuRate)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  // What each request was and what it cost on the wire.
  const requests = new Map<string, { url: string; preload: boolean }>();
  const received = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, {
      url: event.request.url,
      // A Link header's preload is marked on the request; a <link rel=preload> by its initiator.
      preload: event.request.isLinkPreload === true || event.initiator.type === 'preload',
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    received.set(event.requestId, event.encodedDataLength);
  });
  await page.addInitScript(paintWatch(marks));
  await page.goto(url);
  await page.waitForFunction(
    (names) => {
      const painted = (window as { __painted?: Record<string, number> }).__painted ?? {};
      return (
        names.every((name) => painted[name] !== undefined) &&
        performance.getEntriesByName('first-contentful-paint').length > 0
      );
    },
    Object.keys(marks),
    { timeout: 120_000, polling: 50 },
  );
  const timing = await page.evaluate(() => {
    const painted = (window as { __painted?: Record<string, number> }).__painted ?? {};
    const first = Math.min(...Object.values(painted));
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      painted,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        // Run by the page before that paint; a preload fetched early is not run yet.
        .filter(
          (entry) =>
            new URL(entry.name).pathname.endsWith('.js') &&
            entry.initiatorType === 'script' &&
            entry.responseEnd < first,
        )
        .map((entry) => entry.name),
    };
  });
  // Every script asked for as a preload, however late it arrives: it is sent for the first
  // paint's sake. Waited for, so its bytes are known.
  const preloadIds = [...requests.entries()]
    .filter(([, request]) => request.preload && new URL(request.url).pathname.endsWith('.js'))
    .map(([id]) => id);
  for (let waited = 0; preloadIds.some((id) => !received.has(id)) && waited < 600; waited++) {
    await page.waitForTimeout(50);
  }
  const bytesOf = (url: string) =>
    [...requests.entries()]
      .filter(([, request]) => request.url === url)
      .reduce((sum, [id]) => sum + (received.get(id) ?? 0), 0);
  const ran = new Set(timing.scripts);
  const preloaded = [...new Set(preloadIds.map((id) => requests.get(id)!.url))];
  const sent = new Set([...ran, ...preloaded]);
  return {
    fcp: timing.fcp,
    painted: timing.painted,
    scripts: [...ran].map((url) => new URL(url).pathname),
    scriptBytes: [...sent].reduce((sum, url) => sum + bytesOf(url), 0),
    preloads: preloaded.length,
    preloadBytes: preloaded.reduce((sum, url) => sum + bytesOf(url), 0),
  };
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The stored state of a user who has signed in and finished the first-run setup. */
async function returningUser(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await completeSetup(page);
  await page.getByTestId('video-card-title').first().waitFor();
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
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
  type App = 'ours' | 'fresh' | 'main' | 'swMain' | 'bare';
  const results: Record<string, Record<App, Load[]>> = {};
  try {
    const returning = await returningUser(browser, ours.url);
    for (const condition of conditions) {
      const measured = {
        ours: [] as Load[],
        fresh: [] as Load[],
        main: [] as Load[],
        swMain: [] as Load[],
        bare: [] as Load[],
      };
      results[condition.name] = measured;
      // One unmeasured load each warms the servers' file caches.
      await load(browser, ours.url, splashMarks, condition);
      await load(browser, bareUrl, bareMarks, condition);
      // Interleaved, so a noisy moment on a shared machine hits both alike.
      for (let i = 0; i < runs; i += 1) {
        measured.ours.push(await load(browser, ours.url, splashMarks, condition));
        measured.bare.push(await load(browser, bareUrl, bareMarks, condition));
        measured.fresh.push(await load(browser, ours.url, newUserMarks, condition));
        measured.main.push(await load(browser, ours.url, mainMarks, condition, returning));
        measured.swMain.push(await loadWithWorker(browser, ours.url, condition, returning));
      }
      const ms = (loads: Load[], mark: string) => median(loads.map((l) => l.painted[mark] ?? NaN));
      const fcp = (loads: Load[]) => median(loads.map((l) => l.fcp)).toFixed(0);
      console.log(
        `${condition.name}: ours fcp ${fcp(measured.ours)} ms, splash ${ms(measured.ours, 'splash').toFixed(0)} ms,` +
          ` app ${ms(measured.ours, 'app').toFixed(0)} ms, new user's setup ${ms(measured.fresh, 'setup').toFixed(0)} ms,` +
          ` main screen ${ms(measured.main, 'main').toFixed(0)} ms,` +
          ` with the service worker ${ms(measured.swMain, 'main').toFixed(0)} ms;` +
          ` bare fcp ${fcp(measured.bare)} ms, screen ${ms(measured.bare, 'screen').toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await ours.close();
    bareServer.closeAllConnections();
    bareServer.close();
    rmSync(bare.folder, { recursive: true, force: true });
  }
  const at = (name: Condition['name'], app: App, mark: string) =>
    median((results[name]?.[app] ?? []).map((l) => l.painted[mark] ?? NaN));
  const oursMs = at('throttled', 'ours', 'splash');
  const bareMs = at('throttled', 'bare', 'screen');
  const appMs = at('throttled', 'ours', 'app');
  const mainMs = at('throttled', 'main', 'main');
  const swMainMs = at('throttled', 'swMain', 'main');
  const localRatio = at('local', 'bare', 'screen') / at('local', 'ours', 'splash');
  // At a 170 ms round trip: the new user's setup page, the splash and the returning user.
  const bare170 = at('rtt170', 'bare', 'screen');
  const new170 = at('rtt170', 'fresh', 'setup');
  const splash170 = at('rtt170', 'ours', 'splash');
  const main170 = at('rtt170', 'main', 'main');
  const swMain170 = at('rtt170', 'swMain', 'main');
  const newThrottled = at('throttled', 'fresh', 'setup');
  // The scripts our splash page needed: the files, and the bytes the browser received for them.
  const first = results.throttled?.ours[0];
  const scripts = [...new Set(first?.scripts ?? [])];
  const jsBytes = scripts.reduce((sum, file) => sum + fileSize(path.join(ourRoot, file)), 0);
  const sentBytes = median((results.throttled?.ours ?? []).map((l) => l.scriptBytes));
  const bareSentBytes = median((results.throttled?.bare ?? []).map((l) => l.scriptBytes));
  const preloads = median((results.throttled?.ours ?? []).map((l) => l.preloads));
  const preloadBytes = median((results.throttled?.ours ?? []).map((l) => l.preloadBytes));
  console.log(`splash page scripts: ${scripts.join(', ')}`);
  console.log(
    `first_load: ratio=${(bareMs / oursMs).toFixed(2)} ours_ms=${oursMs.toFixed(0)} baseline_ms=${bareMs.toFixed(0)}` +
      ` local_ratio=${localRatio.toFixed(2)} js_bytes=${jsBytes} js_sent_bytes=${sentBytes}` +
      ` bare_js_sent_bytes=${bareSentBytes} js_sent_ratio=${(sentBytes / bareSentBytes).toFixed(2)}` +
      ` preloaded_chunks=${preloads} preload_sent_bytes=${preloadBytes}` +
      ` new_ms=${newThrottled.toFixed(0)} new_ratio_rtt60=${(bareMs / newThrottled).toFixed(2)}` +
      ` app_ms=${appMs.toFixed(0)} app_ratio=${(bareMs / appMs).toFixed(2)}` +
      ` main_ms=${mainMs.toFixed(0)} main_ratio=${(bareMs / mainMs).toFixed(2)}` +
      ` sw_main_ms=${swMainMs.toFixed(0)} sw_main_ratio=${(bareMs / swMainMs).toFixed(2)}`,
  );
  console.log(
    `first_load_rtt170: new_ratio=${(bare170 / new170).toFixed(2)} new_ms=${new170.toFixed(0)}` +
      ` baseline_ms=${bare170.toFixed(0)} ratio=${(bare170 / splash170).toFixed(2)}` +
      ` main_ratio=${(bare170 / main170).toFixed(2)} main_ms=${main170.toFixed(0)}` +
      ` sw_main_ratio=${(bare170 / swMain170).toFixed(2)} sw_main_ms=${swMain170.toFixed(0)}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
