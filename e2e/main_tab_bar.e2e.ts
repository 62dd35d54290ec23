/*
 * Walks the main screen's bottom tabs from Videos to Words and back at two window sizes, checking
 * after each move which tab is marked as selected. The sizes share one started app, while each
 * sets up a user page of its own. The opening Videos state is also scanned for accessibility
 * violations.
 */
import { expectNoSeriousViolations } from './accessibility_scan';
import { declineRatePromptIfAsked } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { setUpUserPage } from './signed_in_page';

jest.setTimeout(180_000);

const sizes = [
  ['phone', { width: 412, height: 860 }],
  ['laptop', { width: 1280, height: 720 }],
] as const;

describe('the main screen bottom tabs', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it.each(sizes)(
    'on a %s, name each tab once, mark the chosen one and keep a tab as left',
    async (name, size) => {
      const page = await setUpUserPage(app, size);
      await page.getByTestId('video-card-title').first().waitFor();
      await declineRatePromptIfAsked(page);
      // Picked by the Words tab inside it, so another tablist on the page cannot match by its role
      // alone.
      const bar = page
        .getByRole('tablist')
        .filter({ has: page.getByRole('tab', { name: 'Words' }) });
      const tab = (label: string) => bar.getByRole('tab', { name: label, exact: true });
      // Reads the three tabs in a fixed order, so comparing the whole array also shows that the
      // other two are unmarked.
      const selected = async () =>
        Promise.all(
          ['Videos', 'Words', 'Trainings'].map((label) => tab(label).getAttribute('aria-selected')),
        );
      expect(await selected()).toEqual(['true', 'false', 'false']);
      await saveScreenshot(page, `main-tabs-videos-${name}`);
      await expectNoSeriousViolations(page, 'main screen');

      await tab('Words').click();
      await page.getByTestId('words-list').waitFor();
      expect(await selected()).toEqual(['false', 'true', 'false']);
      await saveScreenshot(page, `main-tabs-words-${name}`);

      await tab('Videos').click();
      await page.getByTestId('videos-screen').getByTestId('video-card-title').first().waitFor();
      expect(await selected()).toEqual(['true', 'false', 'false']);
    },
  );
});
