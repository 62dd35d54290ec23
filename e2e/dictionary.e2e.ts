/*
 * Opens the dictionary page in a browser for a word that has an entry and for one that has none.
 * Both tests share one running app, started before them and closed after them, while each sets up
 * a page of its own with `setUpUserPage`. They wait for a text that shows the lookup has finished
 * before they count, compare or take a screenshot.
 */
import { expectNoSeriousViolations } from './accessibility_scan';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { setUpUserPage } from './signed_in_page';
import { waitForSpoken } from './speech_fakes';

jest.setTimeout(120_000);

describe('dictionary page', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('shows a word’s pronunciation and senses, and speaks it in US English', async () => {
    const page = await setUpUserPage(app);
    const errors: string[] = [];
    // Listening starts before the page is opened, so an error thrown while it loads is caught too.
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(`${app.url}/dictionary?word=run`);
    await page.getByText('/ˈrʌn/').waitFor();
    expect(await page.getByText('Dictionary', { exact: true }).isVisible()).toBe(true);
    await page.getByText('Verb', { exact: true }).waitFor();
    expect(await page.getByText('Noun', { exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByText('Synonyms:').count()).toBeGreaterThan(0);
    expect(await page.getByText(/^• /).count()).toBeGreaterThan(3);
    await saveScreenshot(page, 'dictionary-page');
    await expectNoSeriousViolations(page, 'dictionary page');

    await page.getByLabel('Speak').click();
    await waitForSpoken(page, ['run']);
    // Read once, without retrying, so it has to come after `waitForSpoken`.
    const languages = await page.evaluate(
      () => (window as unknown as { __spokenLanguages: string[] }).__spokenLanguages,
    );
    expect(languages).toEqual(['en-US']);
    expect(errors).toEqual([]);
  });

  it('a word the dictionary does not know shows its translation and a plain line', async () => {
    const page = await setUpUserPage(app);
    // Unencoded, the `&` would end the `word` parameter and leave only `zzyzx` to look up. The
    // heading awaited below starts with a capital Z.
    await page.goto(`${app.url}/dictionary?word=${encodeURIComponent('zzyzx & co 🎸')}`);
    await page.getByText('The dictionary has no entry for this word.').waitFor();
    await page.getByText('Zzyzx & co 🎸', { exact: true }).waitFor();
    await saveScreenshot(page, 'dictionary-page-no-entry');
  });
});
