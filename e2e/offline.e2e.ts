/*
 * Checks what the service worker gives the app: videos, pictures and saved words without a
 * network, normal use when its cache is refused, and the handover from one build to the next.
 * Order matters throughout, since going offline or deploying proves nothing until an active worker
 * controls the page. The first two tests use one shared app with a fresh browser for each run, and
 * require that no uncaught page errors were collected. The last serves a temporary copy of the
 * build so that it can change the files.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { generateServiceWorker } from '../scripts/service_worker';
import { completeSetup, declineRatePromptIfAsked } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { until } from './caption_steps';
import { saveScreenshot } from './screenshots';
import { seedSavedWords, seedVideo } from './seed_saved_words';
import { installSpeechFakes } from './speech_fakes';

jest.setTimeout(240_000);

const sizes = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'laptop', width: 1280, height: 720 },
] as const;

/** Waits until the page is served by the app's active service worker. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  // controller is null until a worker has taken over the page, and its state can still be
  // activating, so both have to be settled.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', {
    timeout: 60_000,
  });
}

describe('the app without a network', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it.each(sizes)(
    'opens the videos tab and the saved words offline after a first visit ($name)',
    async ({ name, width, height }) => {
      const browser: BrowserContext = await app.newBrowser();
      await installSpeechFakes(browser);
      const page = await browser.newPage();
      await page.setViewportSize({ width, height });
      const errors: string[] = [];
      // Registered before the first navigation so that an error during startup is caught as well.
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto(app.url);
      await completeSetup(page);
      await seedSavedWords(page, app.url, ['cat']);
      await page.goto(app.url);
      await declineRatePromptIfAsked(page);
      const cards = page.getByTestId('videos-screen').getByTestId('video-card-title');
      await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
      await controlledByServiceWorker(page);
      // Seen once under the worker, so the cards' pictures are kept too.
      await page.reload();
      await cards.first().waitFor({ state: 'visible', timeout: 60_000 });

      // Cuts the network for the whole browser context, so the reload below cannot reach the
      // server.
      await browser.setOffline(true);
      await page.reload();
      await page.getByTestId('app-screen').waitFor({ timeout: 60_000 });
      await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      // The first card's picture comes from the worker's cache of pictures shown before.
      await page.waitForFunction(() => {
        const picture = document.querySelector<HTMLImageElement>(
          '[data-testid="videos-screen"] [data-testid^="video-"] img',
        );
        // complete is also true for a picture that failed to load; a naturalWidth above 0 shows
        // that there is an image to draw.
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      });
      await saveScreenshot(page, `offline-videos-${name}`);

      await page.getByRole('tab', { name: 'Words' }).click();
      const words = page.getByTestId(`word-card-${seedVideo.id}`);
      await words.getByTestId('word-item-cat').waitFor();
      await saveScreenshot(page, `offline-words-${name}`);

      await words.getByTestId('word-item-cat').click();
      await page.getByText('You are offline', { exact: true }).waitFor();
      await saveScreenshot(page, `offline-dictionary-${name}`);
      await page.getByLabel('Back').click();

      await words.getByText(seedVideo.title).click();
      await page
        .getByTestId('player-offline')
        .getByText('You are offline', { exact: true })
        .waitFor();
      // nth counts from 0, so this waits for a second message besides the one in the player area.
      await page.getByText('You are offline', { exact: true }).nth(1).waitFor();
      await saveScreenshot(page, `offline-player-${name}`);
      expect(errors).toEqual([]);
    },
  );

  it('works from the network when the browser refuses the worker its cache', async () => {
    const browser = await app.newBrowser();
    const page = await browser.newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await browser.newCDPSession(page);
    // Room for the user's store, none for a copy of the app.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(app.url).origin,
      quotaSize: 2 * 1024 * 1024,
    });
    const statuses: string[] = [];
    // One event can list several worker versions; their statuses are appended, which keeps the
    // states passed through and not just the latest.
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) =>
      statuses.push(...versions.map((version) => version.status)),
    );
    // Events begin with this call, so the listener is attached first.
    await cdp.send('ServiceWorker.enable');

    await page.goto(app.url);
    await completeSetup(page);
    const cards = page.getByTestId('videos-screen').getByTestId('video-card-title');
    await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
    // A worker whose installation fails ends as redundant. One replaced by a newer worker does
    // too, which is why the next line rules out activated.
    await until(async () => statuses.includes('redundant'), 'the refused worker', 60_000);
    expect(statuses).not.toContain('activated');

    await page.reload();
    await declineRatePromptIfAsked(page);
    await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
    // A reload would put the page under an active worker if there were one, so null shows that
    // none took over.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await page.getByText('NO THANKS', { exact: true }).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'no-worker-cache');
    expect(errors).toEqual([]);
  });

  it('keeps a build whole until its successor is accepted, then switches to it', async () => {
    // A copy of the build, so the deployment here leaves other tests' files alone.
    const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-deploy-'));
    cpSync(path.join(__dirname, '..', 'dist', 'web'), webRoot, { recursive: true });
    const deployed = await startApp({ webRoot });
    // Gives undefined when the page has no such meta tag, which is how the running build is told
    // from the next.
    const buildMark = (page: Page) =>
      page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
    try {
      const page = await (await deployed.newBrowser()).newPage();
      await page.setViewportSize({ width: 412, height: 860 });
      await page.goto(deployed.url);
      await completeSetup(page);
      await controlledByServiceWorker(page);

      // The next build: another page, and the worker made for it, as the export makes them.
      const index = path.join(webRoot, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next" />'),
      );
      // Compressed copies of the two files, .br and .gz, would still hold the previous build's
      // content after the edit. force lets a missing one pass.
      for (const stale of ['index.html', 'sw.js'].flatMap((file) => [`${file}.br`, `${file}.gz`])) {
        rmSync(path.join(webRoot, stale), { force: true });
      }
      await generateServiceWorker(webRoot);

      await page.reload();
      await declineRatePromptIfAsked(page);
      const prompt = page.getByText('New version available', { exact: true });
      await prompt.waitFor({ timeout: 60_000 });
      // Still the page of the build that was running, from its own worker.
      expect(await buildMark(page)).toBeUndefined();
      await saveScreenshot(page, 'new-version-prompt');

      // Waiting starts before the click, otherwise a quick load could fire unnoticed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await page.getByTestId('app-screen').waitFor({ timeout: 60_000 });
      expect(await buildMark(page)).toBe('next');
      // A new worker sits in waiting until it takes over, so null shows that the switch is
      // complete and none is parked behind it.
      const waiting = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
      );
      expect(waiting).toBeNull();
      expect(await prompt.count()).toBe(0);
    } finally {
      // The server is closed before the folder it serves is deleted, and this cleanup is reached
      // even when a check fails.
      await deployed.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
