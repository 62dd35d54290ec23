import type { Page } from 'playwright-core';

import type { RunningApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import {
  closePlayerMenu,
  playerFrame,
  scriptStandIn,
  standInStates,
  standInTime,
  unscriptStandIn,
} from './player_steps';
import { playerSuite } from './player_suite';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

// The demo video's line 3, in seconds, and a shift of the captions by 1.5 s later. A saved
// word keeps its line's start in whole seconds (10), so the link opens the video at 11 s,
// where one unshifted would open it at 10 s, and the line shows as current from 12 s.
const line = { index: 3, start: 10.5, end: 13.8 };
const offset = 1.5;
/**
 * The saved 10 plus the shift of 1.5 gives 11.5, cut to whole seconds.
 */
const openedAt = 11;
const cued = 5;

describe('a saved word’s line with the captions shifted', () => {
  const suite = playerSuite({ width: 412, height: 860 });
  let app: RunningApp;
  let page: Page;
  beforeAll(() => ({ app, page } = suite));

  it('opens from the Words tab where the shifted line starts', async () => {
    await page.goto(`${app.url}/video-player?id=kitchenTalk`);
    await page.getByTestId('captions-list').waitFor();
    await playerFrame(page);
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('More', { exact: true }).click();
    // Each click moves the captions by 0.1 s, so 1.5 s takes 15 clicks; the label awaited next
    // confirms the sum.
    for (let step = 0; step < offset * 10; step += 1) {
      await page.getByLabel('Captions later').click();
    }
    await page.getByLabel('Caption offset +1.5 s').waitFor();
    await closePlayerMenu(page);

    const chip = page.getByTestId(`caption-line-${line.index}`).getByTestId('word-chip').first();
    const word = (await chip.innerText()).trim();
    await chip.click();
    await page.getByText('Learn', { exact: true }).click();
    await page.getByRole('tab', { name: /Words/ }).click();
    await page.getByTestId('video-words-list').getByText(word, { exact: true }).waitFor();

    // Set before the page loads, so that the player opened afterwards starts with it, and taken
    // away once that player's frame is there.
    await scriptStandIn(page, 'paused=1');
    await page.goto(app.url);
    await page.getByRole('tab', { name: 'Words' }).click();
    await page.getByTestId('word-card-kitchenTalk').getByLabel(`Play ${word}`).click();
    await page.getByTestId('captions-list').waitFor();
    const frame = await playerFrame(page);
    await unscriptStandIn(page);
    await until(async () => (await standInStates(frame)).includes(cued), 'the cued player');
    expect(new URL(page.url()).searchParams.get('t')).toBe(String(openedAt));
    expect(await standInTime(frame)).toBe(openedAt);

    // With a control still focused, Space would press that control instead of starting playback.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await until(async () => (await currentLine(page)) === line.index, 'the word’s line current');
    const time = await standInTime(frame);
    // The shifted line runs from 12 to 15.3 s; the lower bound leaves 0.3 s of slack, so 11.7
    // still passes.
    expect(time).toBeGreaterThanOrEqual(line.start + offset - 0.3);
    expect(time).toBeLessThan(line.end + offset);
    await saveScreenshot(page, 'line-start-shifted-phone');
  });
});
