import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expectNoSeriousViolations } from './accessibility_scan';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(60_000);

const webRoot = path.join(__dirname, '..', 'dist', 'web');
const scriptFolder = path.join(webRoot, '_expo', 'static', 'js', 'web');

// Texts found only in each library's code, so their absence shows the library is not there.
const libraries: readonly [string, string, string][] = [
  ['the Firebase SDK', 'firebase_adapters', 'firestore.googleapis.com'],
  ['youtubei.js', 'youtubei_client', 'InnertubeError'],
  ['the HTML parser', 'caption_track_parser', 'abandoned-head-element-child'],
  // The screen tree's libraries come after the splash page, in the chunk that start-up shares
  // with the pages' own chunks.
  ['the UI kit', '__common', 'react-native-paper'],
  ['navigation', '__common', "Couldn't find a navigation"],
  ['rxjs', '__common', 'object unsubscribed'],
  // The word files' formats load when a file is exported or imported.
  ['the CSV parser', 'word_file_formats', 'Unable to auto-detect delimiting character'],
  ['the zip writer', 'word_file_formats', 'Corrupted zip'],
  ['the SQLite engine', 'sql-wasm-browser', 'wasmBinary'],
  // The adaptive schedule's model loads when a word is rated under it or its fit is measured;
  // the charts' scales and shapes when a chart is drawn.
  ['the spaced-repetition library', 'adaptive_schedule', 'Invalid rating'],
  ['the chart scales', 'chart_maths', 'invalid format: '],
  ['the chart shapes', 'chart_maths', 'negative radius'],
];

describe('code splitting of the web export', () => {
  const scripts = readdirSync(scriptFolder).filter((name) => name.endsWith('.js'));
  const entry = scripts.filter((name) => name.startsWith('index-'));
  // Every script the page itself names runs before the entry: none may bring a library.
  const pageScripts = [
    ...readFileSync(path.join(webRoot, 'index.html'), 'utf8').matchAll(
      /<script src="\/_expo\/static\/js\/web\/([^"]+)"/g,
    ),
  ].map((match) => match[1]!);
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('has one entry script, named by the page with the scripts it needs first', () => {
    expect(entry).toHaveLength(1);
    expect(pageScripts).toContain(entry[0]);
  });

  it.each(libraries)(
    'keeps %s out of every script the page loads at start, in a chunk of its own',
    (_, chunk, text) => {
      for (const script of pageScripts) {
        expect(readFileSync(path.join(scriptFolder, script), 'utf8')).not.toContain(text);
      }
      const own = scripts.filter((name) => name.startsWith(`${chunk}-`));
      expect(own).toHaveLength(1);
      expect(readFileSync(path.join(scriptFolder, own[0]!), 'utf8')).toContain(text);
    },
  );

  it('leaves the icon font and its glyph map out of the export and the worker precache', () => {
    const files = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(path.join(folder, entry.name)) : [entry.name],
      );
    expect(files(webRoot).filter((name) => /\.(ttf|otf|woff2?)(\.|$)/.test(name))).toEqual([]);
    expect(readFileSync(path.join(webRoot, 'sw.js'), 'utf8')).not.toMatch(/\.ttf\b/);
    // Entries of the font's glyph map, which the app's outlines replace.
    for (const script of scripts) {
      expect(readFileSync(path.join(scriptFolder, script), 'utf8')).not.toMatch(/"ab-testing":\d/);
    }
  });

  it('loads the YouTube client when the catalogue is built, and never Firebase on the local backend', async () => {
    const page = await (await app.newBrowser()).newPage();
    const requested: string[] = [];
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const youtubeChunk = page.waitForResponse((response) =>
      response.url().includes('/youtubei_client-'),
    );
    const search = page.waitForRequest((request) =>
      request.url().includes('/forward/youtube/youtubei/'),
    );
    await page.goto(app.url);
    // The app ran (its first screen's splash page can be gone before a look finds it).
    await page.getByText('Select your native language').waitFor();
    expect((await youtubeChunk).status()).toBe(200);
    // The catalogue's searches went through the loaded client.
    await search;
    expect(requested.filter((address) => address.includes('firebase_adapters'))).toEqual([]);
    // What the page fetched at start is what the entry then runs: each chunk is fetched once.
    for (const chunk of ['/__common-', '/app_start-']) {
      expect(requested.filter((address) => address.includes(chunk))).toHaveLength(1);
    }
    // The icons come from their outlines: no icon font is downloaded.
    await page.getByText('Demo content').waitFor({ state: 'visible' });
    expect(requested.filter((address) => /\.(ttf|otf|woff2?)$/.test(address))).toEqual([]);
    // The page's security policy lets the app do all of it.
    expect(refused).toEqual([]);
  });

  it('says so when the chunk of a page cannot load, and Retry brings the page', async () => {
    const browser = await app.newBrowser();
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // As with the network gone for that chunk only: the preload after the first screen, the
    // page's own request and the worker's precache all fail.
    const chunk = '**/_expo/static/js/web/about_screen-*.js';
    await browser.route(chunk, (route) => route.abort('internetdisconnected'));
    // The about page opens before the setup, over the first screen.
    await page.goto(`${app.url}/about`);
    await page.getByText('This page could not load. Check the connection and try again.').waitFor();
    await saveScreenshot(page, 'page-could-not-load');
    await expectNoSeriousViolations(page, 'page could not load');
    await browser.unroute(chunk);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('about-screen').waitFor();
    expect(errors).toEqual([]);
  });
});
