/*
 * Checks that a word saved in one video is coloured in the captions of another, counted in a
 * header and listed, and that one switch turns this marking off and on. The proof is the computed
 * background of a word chip: red when marked, grey when not. The tests of a size share one page,
 * and the second needs the word the first saved. The switch appears in the player's menu and on
 * the settings page, and both must show the same stored choice.
 */
import type { Page } from 'playwright-core';

import type { RunningApp } from './browser_harness';
import { until } from './caption_steps';
import { closePlayerMenu, playerFrame } from './player_steps';
import { playerSuite } from './player_suite';
import { opaque, saveScreenshot } from './screenshots';

jest.setTimeout(240_000);

const red = 'rgb(239, 83, 80)';
const grey = 'rgb(224, 224, 224)';
const switchName = 'Mark my words in every video';

// "that's" closes the cooking video (line 14) and, capitalised, the weather one (line 5).
const chip = (page: Page, line: number, text: string) =>
  page.getByTestId(`caption-line-${line}`).getByTestId('word-chip').filter({ hasText: text });

const chipColour = (page: Page, line: number, text: string) =>
  chip(page, line, text)
    .first()
    .locator('div')
    .first()
    .evaluate((element) => {
      // The chip's background is on the first element up from its text that has one.
      for (let node: Element | null = element; node; node = node.parentElement) {
        // A transparent background computes to this exact string, so the visible colour has to
        // come from further up.
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });

async function openPlayer(page: Page, url: string, videoId: string) {
  await page.goto(`${url}/video-player?id=${videoId}`);
  await page.getByTestId('captions-list').waitFor();
  await playerFrame(page);
}

/**
 * Leaves the menu open for the caller, who reads or clicks the returned switch and then closes the
 * menu.
 */
async function menuSwitch(page: Page) {
  await page.getByTestId('player-controls-toggle').click();
  await page.getByLabel('More', { exact: true }).click();
  return page.getByRole('switch', { name: switchName });
}

describe.each([
  ['phone', { width: 412, height: 860 }],
  ['laptop', { width: 1280, height: 720 }],
])('your words in every video, on a %s', (size, viewport) => {
  const suite = playerSuite(viewport);
  let app: RunningApp;
  let page: Page;
  // Taken in a hook, not in the describe body, so that it runs after any hook playerSuite has
  // registered above.
  beforeAll(() => ({ app, page } = suite));

  it('colours a word saved in one video in another, counts it in the header and lists it', async () => {
    await openPlayer(page, app.url, 'kitchenTalk');
    await chip(page, 14, "that's").first().click();
    await page.getByText('Learn', { exact: true }).click();
    await until(async () => (await chipColour(page, 14, "that's")) === red, 'the saved chip');
    await page.getByText('1 of your words in this video').waitFor();

    await openPlayer(page, app.url, 'rainyDay_42');
    // Nothing is clicked in this video: the capitalised chip turns red because of the word saved
    // in the other one.
    await until(async () => (await chipColour(page, 5, "That's")) === red, 'the chip elsewhere');
    const header = page.getByTestId('my-words-header');
    await header.getByText('1 of your words in this video').waitFor();
    await saveScreenshot(page, `my-words-${size}-other-video`);

    await header.click();
    const list = page.getByTestId('my-words-list');
    await list.getByText("that's", { exact: true }).waitFor();
    // One Added label means the word is listed once, in line with the header's count of 1.
    expect(await list.getByText('Added', { exact: true }).count()).toBe(1);
    await opaque(page, 'Your words in this video');
    await saveScreenshot(page, `my-words-${size}-list`);
    await page.getByText('Close', { exact: true }).click();
    await list.waitFor({ state: 'detached' });
  });

  it('the switch turns the marking off, and stays off after a reload', async () => {
    await openPlayer(page, app.url, 'rainyDay_42');
    await until(async () => (await chipColour(page, 5, "That's")) === red, 'the marked chip');
    const marking = await menuSwitch(page);
    expect(await marking.isChecked()).toBe(true);
    await saveScreenshot(page, `my-words-${size}-menu`);
    await marking.click();
    await until(async () => !(await marking.isChecked()), 'the switch off');
    await closePlayerMenu(page);
    await until(async () => (await chipColour(page, 5, "That's")) === grey, 'the unmarked chip');
    // This count is taken once without waiting, so it comes after the chip has been seen to turn
    // grey.
    expect(await page.getByTestId('my-words-header').count()).toBe(0);

    await page.reload();
    await page.getByTestId('captions-list').waitFor();
    await until(async () => (await menuSwitch(page).then((s) => s.count())) > 0, 'the menu');
    expect(await page.getByRole('switch', { name: switchName }).isChecked()).toBe(false);
    await closePlayerMenu(page);
    expect(await chipColour(page, 5, "That's")).toBe(grey);

    // The settings page has a switch of the same name, which must show the choice made in the
    // player.
    await page.goto(`${app.url}/settings`);
    const setting = page.getByRole('switch', { name: switchName });
    await setting.waitFor();
    expect(await setting.isChecked()).toBe(false);
    await setting.click();
    await until(async () => setting.isChecked(), 'the setting on');
    await saveScreenshot(page, `my-words-${size}-settings`);

    // Turning the switch back on needs no new save: the word was kept while its marking was off.
    await openPlayer(page, app.url, 'rainyDay_42');
    await until(async () => (await chipColour(page, 5, "That's")) === red, 'marked again');
  });
});
