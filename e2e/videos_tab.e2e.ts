/*
 * Walks a new user through the videos tab in one long test: the setup, the videos for the user,
 * the categories, starring one, the empty list of recent videos and the way into search. The steps
 * build on each other, since the choices made in the setup fill the lists and the category page is
 * left by going back to the tab. Accessibility scans are made at four stops, and uncaught page
 * errors are gathered over the whole walk and checked last.
 */
import { expectNoSeriousViolations } from './accessibility_scan';
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

describe('the videos tab', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('a new user browses For you and Categories, stars a category, and opens search', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    await completeSetup(page);

    const videos = page.getByTestId('videos-screen');
    await videos.waitFor({ state: 'visible', timeout: 60_000 });
    // The chosen categories' newest videos fill "For you"; the catalogue may still be building.
    const cards = videos.getByTestId('video-card-title');
    // Tries up to 30 times, a second apart, turning the wheel upwards over the list. The loop may
    // end without a card; the wait after it then allows another 60 seconds before the test fails.
    for (let attempt = 0; attempt < 30 && (await cards.count()) === 0; attempt += 1) {
      await videos.getByTestId('videos-list').hover();
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(1000);
    }
    await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
    await saveScreenshot(page, 'videos-for-you');
    await expectNoSeriousViolations(page, 'videos tab: For you');

    await videos.getByRole('tab', { name: 'Categories' }).click();
    const starred = videos.getByTestId('preferred-star');
    await starred.first().waitFor({ state: 'visible', timeout: 30_000 });
    expect(await starred.count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'videos-categories');
    await expectNoSeriousViolations(page, 'videos tab: Categories');

    await videos.getByRole('button', { name: 'Cooking', exact: true }).click();
    // The setup may or may not have starred this category already, so the button is found under
    // either label.
    const star = page.getByLabel('Star category').or(page.getByLabel('Unstar category'));
    await star.waitFor({ state: 'visible' });
    // Read before the click, because the click changes the label.
    const wasStarred = (await page.getByLabel('Unstar category').count()) > 0;
    await star.click();
    await page.getByLabel(wasStarred ? 'Star category' : 'Unstar category').waitFor();
    await saveScreenshot(page, 'video-category-starred');
    await expectNoSeriousViolations(page, 'category page');
    // Locators are looked up afresh at each use, so the one for the videos screen still works
    // after leaving and coming back.
    await page.goBack();

    await videos.getByRole('tab', { name: 'Recent' }).click();
    // This profile has opened a category but no video, so the list has to be empty.
    await videos.getByText('Empty').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'videos-recent-empty');
    await expectNoSeriousViolations(page, 'videos tab: Recent');

    await videos.getByLabel('Search').click();
    await page.getByLabel('Search videos').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });
});
