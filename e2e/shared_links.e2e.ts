/*
 * Checks, in a real browser, what the app does with content shared to it: how it declares itself
 * as a share target, how it treats a text in its address or a form posted to `/share`, and how it
 * answers an address that is too long. One app is started for the suite, and each page test takes
 * a new browser from it, so every visitor still has the first-run setup ahead. A shared link
 * therefore has to survive that setup before its player can open.
 */
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

// The limit holds for the hooks as well as the tests, so it also covers starting the app in
// `beforeAll`.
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
    // The pattern is tied only to the start of the header, so a suffix such as `; charset=utf-8`
    // still passes.
    expect(response.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as {
      share_target: { action: string; method: string; enctype: string; params: object };
      icons: { sizes: string }[];
    };
    expect(manifest.share_target).toMatchObject({
      action: '/share',
      method: 'POST',
      enctype: 'application/x-www-form-urlencoded',
      params: { text: 'text', url: 'url', title: 'title' },
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toContain('512x512');
    const icon = await fetch(`${app.url}/icons/icon-512.png`);
    expect(icon.status).toBe(200);
  });

  // The first row carries the same id, `kitchenTalk`, that opens a player below as a `youtu.be`
  // link, so here the form of the link decides and not the id.
  it.each([
    ['a watch-page link', 'https://www.youtube.com/watch?v=kitchenTalk'],
    ['a link to another site', 'https://example.com/kitchenTalk'],
    ['a short link with a malformed id', 'https://youtu.be/kitchen'],
    ['10 KB of text', 'x'.repeat(10_000)],
  ])('%s changes nothing', async (_name, text) => {
    const page = await (await app.newBrowser()).newPage();
    // The listener is attached before `goto`, so errors thrown while the app starts are collected
    // too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(shareTarget(app.url, text));
    await completeSetup(page);
    // A player would open only after the setup, so the path is checked after a pause; checked at
    // once, it could still be `/` with a player about to open.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  it('a shared short link opens its player after the setup, and back reaches the main screen', async () => {
    const page = await (await app.newBrowser()).newPage();
    // The link stands inside a sentence and has a `si` parameter after the id; the player's
    // address must still get `kitchenTalk` from it.
    await page.goto(shareTarget(app.url, 'Look at this! https://youtu.be/kitchenTalk?si=x'));
    // The setup comes first; the player then opens over the main screen.
    await completeSetup(page, false, false);
    await page.waitForURL(/\/video-player\?id=kitchenTalk/);
    await saveScreenshot(page, 'shared-link-player');
    await page.goBack();
    await page.getByTestId('app-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('a short link posted to the share target, as installed apps now share, opens its player', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    // The share sheet posts the manifest's form; a blank page stands in for it.
    await page.setContent(
      `<form method="post" action="${app.url}/share" enctype="application/x-www-form-urlencoded">` +
        '<input name="title" value="Kitchen talk"><input name="text" value="Look at this!">' +
        '<input name="url" value="https://youtu.be/kitchenTalk?si=x"></form>',
    );
    // The wait is started together with the submit, which takes the page from its blank content to
    // the app's address. `form.submit()` needs no submit button, and this form has none.
    await Promise.all([
      page.waitForURL(`${app.url}/**`),
      page.locator('form').evaluate((form: HTMLFormElement) => form.submit()),
    ]);
    await completeSetup(page, false, false);
    await page.waitForURL(/\/video-player\?id=kitchenTalk/);
    await page.getByTestId('video-player-screen').waitFor();
    await page.getByTestId('captions-list').waitFor();
    await saveScreenshot(page, 'shared-link-posted-player-phone');
  });

  it.each([
    ['phone', 412, 860],
    ['laptop', 1280, 720],
  ])('a shared text too long to open shows a readable page (%s)', async (size, width, height) => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width, height });
    // `goto` resolves for an error status instead of throwing, so the 414 can be read. The 10,000
    // characters tested above still open and these 13,000 do not, so the limit lies between the
    // two.
    const response = await page.goto(shareTarget(app.url, 'x'.repeat(13_000)));
    expect(response?.status()).toBe(414);
    await page.getByRole('heading', { name: 'URI Too Long' }).waitFor();
    await page.getByText('This address is too long for Clipverb to open.').waitFor();
    await saveScreenshot(page, `shared-text-too-long-${size}`);
    // The link drops the long text, and since this browser is new, the app begins with the first
    // question of its setup.
    await page.getByRole('link', { name: 'Open Clipverb' }).click();
    await page.getByText('Select your native language').waitFor();
  });
});
