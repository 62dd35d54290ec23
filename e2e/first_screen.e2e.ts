import { expectNoSeriousViolations } from './accessibility_scan';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(60_000);

describe('first screen', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it.each(['/', '/no-such-route', '/video-player'])(
    'a fresh browser opening %s is signed in by itself and sees the setup',
    async (address) => {
      const browser = await app.newBrowser();
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto(`${app.url}${address}`);
      // After the splash page of start-up and the sign-in check, the first-run setup.
      await page.getByText('Select your native language').waitFor();
      expect(await page.title()).toBe('Clipverb');
      expect(errors).toEqual([]);
      if (address === '/') await saveScreenshot(page, 'first-setup-page');
    },
  );

  // The app chunk, the chunk it shares with later ones, and the small script that asks for both.
  // The entry runs after that script, so its failure is not held back past the splash page.
  it.each([
    ['the app chunk', '**/_expo/static/js/web/app_start-*.js', true],
    ['the shared chunk', '**/_expo/static/js/web/__common-*.js', true],
    ['the script asking for them', '**/_expo/static/js/web/first_chunks-*.js', false],
  ])(
    'shows the splash page while the app loads, and a retry when %s cannot load',
    async (name, chunk, heldPastSplash) => {
      const page = await (await app.newBrowser()).newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The first request fails as with the network gone, and so does any until it is back.
      let held: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (held = resolve));
      await page.route(chunk, async (route) => {
        if (heldPastSplash) await released;
        await route.abort('internetdisconnected');
      });
      // The page's load event waits for the held chunk.
      await page.goto(app.url, { waitUntil: 'commit' });
      // The entry draws the splash page by itself while the chunk is on its way.
      await page.getByTestId('splash-screen').getByLabel('Clipverb').waitFor();
      if (name === 'the app chunk') await saveScreenshot(page, 'splash-while-loading');
      held();
      await page
        .getByText('Clipverb could not load. Check the connection and try again.')
        .waitFor();
      if (name === 'the app chunk') {
        await saveScreenshot(page, 'app-could-not-load');
        await expectNoSeriousViolations(page, 'could not load');
      }
      // Back online, the retry brings the app up where it was.
      await page.unroute(chunk);
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('Select your native language').waitFor();
      expect(errors).toEqual([]);
    },
  );

  it('swaps the splash page of the entry for that of the first screen with the logo in place', async () => {
    const page = await (await app.newBrowser()).newPage();
    // Where each splash page first shows the logo, caught as the page is added, and how tall
    // the demo strip above the app was then.
    await page.addInitScript(() => {
      const seen: Record<string, number[]> = {};
      (window as unknown as { logoAt: typeof seen }).logoAt = seen;
      new MutationObserver(() => {
        for (const id of ['splash-screen', 'initial-screen']) {
          const logo = document.querySelector(`[data-testid="${id}"] [aria-label="Clipverb"]`);
          if (seen[id] || !logo) continue;
          const box = logo.getBoundingClientRect();
          const strip = document.querySelector('[data-testid="demo-badge"]');
          seen[id] = [
            box.x,
            box.y,
            box.width,
            box.height,
            strip?.getBoundingClientRect().height ?? 0,
          ];
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.url);
    await page.getByText('Select your native language').waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { logoAt: Record<string, number[]> }).logoAt,
    );
    const [x, y, width, height, noStrip] = seen['splash-screen'] ?? [];
    expect([x, y, width, height, noStrip]).toEqual([560, 280, 160, 160, 0]);
    // Only the demo strip, when it shows, moves the centred logo down by half its height.
    const [, , , , strip = 0] = seen['initial-screen'] ?? [];
    expect(seen['initial-screen']).toEqual([x, y! + strip / 2, width, height, strip]);
  });

  it('marks the demo content', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.goto(app.url);
    await page.getByText('Demo content').waitFor({ state: 'visible' });
  });
});
