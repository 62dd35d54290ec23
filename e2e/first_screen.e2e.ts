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
    'a fresh browser opening %s sees the splash page',
    async (address) => {
      const browser = await app.newBrowser();
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto(`${app.url}${address}`);
      // The first screen, once start-up has finished (the start-up splash looks the same).
      const logo = page.getByTestId('initial-screen').getByLabel('Clipverb');
      await logo.waitFor({ state: 'visible' });

      const box = await logo.boundingBox();
      expect(box?.width).toBe(160);
      const viewport = page.viewportSize();
      expect(Math.abs((box?.x ?? 0) + 80 - (viewport?.width ?? 0) / 2)).toBeLessThan(1);
      expect(await page.title()).toBe('Clipverb');
      expect(errors).toEqual([]);
      if (address === '/') await saveScreenshot(page, 'first-screen');
    },
  );

  it('marks the demo content', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.goto(app.url);
    await page.getByText('Demo content').waitFor({ state: 'visible' });
  });
});
