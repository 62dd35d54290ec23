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

  it('marks the demo content', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.goto(app.url);
    await page.getByText('Demo content').waitFor({ state: 'visible' });
  });
});
