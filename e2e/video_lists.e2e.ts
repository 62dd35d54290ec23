import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility_scan';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

const phone = { width: 412, height: 860 };

/** The catalogue is built in the background on a first run: reload until the category is in. */
async function openCategory(page: Page, url: string, title: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.goto(url);
    const list = page.getByTestId('category-videos');
    const found = list.getByTestId('video-card-title').first();
    const missing = list.getByText('No results found');
    await found.or(missing).waitFor({ state: 'visible', timeout: 60_000 });
    if (await found.isVisible()) {
      await page
        .getByTestId('appbar-content-title-text')
        .filter({ hasText: title })
        .waitFor({ state: 'visible' });
      return;
    }
    await page.waitForTimeout(1000);
  }
  throw new Error(`The category "${title}" never appeared.`);
}

describe('category page and search', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('a user opens a category and scrolls until the next page arrives', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize(phone);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await openCategory(page, `${app.url}/video-category?id=cooking`, 'Cooking');
    const cards = page.getByTestId('category-videos').getByTestId('video-card-title');
    await expect(cards.count()).resolves.toBe(5);
    await page.getByLabel('Star category').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'video-category');

    const list = page.getByTestId('category-videos');
    await list.hover();
    for (let i = 0; i < 10 && (await cards.count()) <= 5; i += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    expect(await cards.count()).toBeGreaterThan(5);
    await saveScreenshot(page, 'video-category-next-page');
    expect(errors).toEqual([]);
  });

  it('on a wide window the category page keeps its cards readable, each one whole in view', async () => {
    const page = await (await app.newBrowser()).newPage();
    const desk = { width: 1280, height: 720 };
    await page.setViewportSize(desk);
    await openCategory(page, `${app.url}/video-category?id=cooking`, 'Cooking');
    const card = await page
      .getByTestId('category-videos')
      .locator('[data-testid^="video-"]:not([data-testid="video-card-title"])')
      .first()
      .boundingBox();
    expect(card).not.toBeNull();
    const { x, width, height } = card ?? { x: 0, width: 0, height: 0 };
    expect(width).toBeLessThanOrEqual(640);
    expect(Math.abs(x + width / 2 - desk.width / 2)).toBeLessThan(2);
    expect(height).toBeLessThan(desk.height / 2 + 100);
    await saveScreenshot(page, 'video-category-wide');
  });

  it('a user types, sees suggestions, picks one and sees both result sections', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize(phone);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(`${app.url}/video-search`);
    const field = page.getByLabel('Search videos');
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    await field.pressSequentially('english', { delay: 40 });
    // The focused field draws no browser focus ring inside the bar.
    const ring = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      return style.outlineStyle === 'none' || style.outlineStyle === 'auto'
        ? style.outlineStyle
        : style.outlineWidth;
    });
    expect(['none', '0px']).toContain(ring);
    const suggestion = page.getByText('english small talk', { exact: true });
    await suggestion.waitFor({ state: 'visible' });
    await expect(page.getByTestId('search-suggestion').count()).resolves.toBe(3);
    await saveScreenshot(page, 'video-search-suggestions');
    await expectNoSeriousViolations(page, 'search suggestions');

    await suggestion.click();
    await expect(field.inputValue()).resolves.toBe('english small talk');
    await page.getByText('With captions', { exact: true }).waitFor({ state: 'visible' });
    await page
      .getByText('No captions or auto-generated', { exact: true })
      .waitFor({ state: 'visible' });
    await page.getByText('Morning Birdsong Live from the Forest').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'video-search-results');
    await expectNoSeriousViolations(page, 'search results');

    // Odd input gives a page of its own, never an error.
    await field.fill('#?&🍝 nothing like this');
    await field.press('Enter');
    await page.getByText('No results found').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'video-search-no-results');
    expect(errors).toEqual([]);
  });
});
