/*
 * Drives the web app as the target of a phone's share: the manifest has to declare it, and the
 * shared text then arrives in the query of the root address. Text without a usable short link must
 * leave the user on the main screen, while a good link must open the player. The tests share one
 * running app, and those that open a page ask for a new browser and go through the setup first.
 */
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

/** The address a phone's browser opens when a text is shared to the installed web app. */
const shareTarget = (url: string, text: string) => `${url}/?text=${encodeURIComponent(text)}`;

describe('shared links', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('declares the installable app and its share target', async () => {
    const response = await fetch(`${app.url}/manifest.webmanifest`);
    expect(response.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as {
      share_target: { action: string; params: { text: string } };
      icons: { sizes: string }[];
    };
    // `shareTarget` relies on this pair: the root path, with the shared text under the key `text`.
    expect(manifest.share_target).toMatchObject({ action: '/', params: { text: 'text' } });
    expect(manifest.icons.map((icon) => icon.sizes)).toContain('512x512');
    const icon = await fetch(`${app.url}/icons/icon-512.png`);
    expect(icon.status).toBe(200);
  });

  // The malformed id, kitchen, has 7 characters where YouTube's have 11, as kitchenTalk does.
  it.each([
    ['a watch-page link', 'https://www.youtube.com/watch?v=kitchenTalk'],
    ['a link to another site', 'https://example.com/kitchenTalk'],
    ['a short link with a malformed id', 'https://youtu.be/kitchen'],
    ['10 KB of text', 'x'.repeat(10_000)],
  ])('%s changes nothing', async (_name, text) => {
    const page = await (await app.newBrowser()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(shareTarget(app.url, text));
    await completeSetup(page);
    // An ignored link gives no signal, so a player opening late gets half a second to show in the
    // path.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  it('a shared short link opens its player after the setup, and back reaches the main screen', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.goto(shareTarget(app.url, 'Look at this! https://youtu.be/kitchenTalk?si=x'));
    // The setup comes first; the player then opens over the main screen.
    await completeSetup(page, false, false);
    await page.waitForURL(/\/video-player\?id=kitchenTalk/);
    await saveScreenshot(page, 'shared-link-player');
    await page.goBack();
    await page.getByTestId('app-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
