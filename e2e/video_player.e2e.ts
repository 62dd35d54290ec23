import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility_scan';
import type { RunningApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import {
  closePlayerMenu,
  playerFrame,
  scriptStandIn,
  standInCalls,
  unscriptStandIn,
} from './player_steps';
import { playerSuite } from './player_suite';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

/**
 * Written in the rgb() form that getComputedStyle returns; the same colour as a hex string would
 * not compare equal.
 */
const red = 'rgb(239, 83, 80)';

/**
 * Reads the background of the element around the text, since the colour lies on the chip and not
 * on the word itself. evaluate needs exactly one match, so a line that holds the word twice would
 * throw.
 */
const chipColour = (page: Page, line: number, word: string) =>
  page
    .getByTestId(`caption-line-${line}`)
    .getByText(word, { exact: true })
    .evaluate((text) => getComputedStyle(text.parentElement!).backgroundColor);

describe('the player screen', () => {
  const suite = playerSuite({ width: 400, height: 860 });
  let app: RunningApp;
  let page: Page;
  // Copied in a hook because a describe body runs while the tests are being collected, before any
  // beforeAll. The outer parentheses make this an assignment to the two variables above; without
  // them the brace would open a block.
  beforeAll(() => ({ app, page } = suite));

  it('plays from its address, follows the captions, and saves a tapped word', async () => {
    // Buffering a while before it plays, so that the thumbnail is seen first.
    await scriptStandIn(page, 'bufferMs=1500');
    await page.goto(`${app.url}/video-player?id=kitchenTalk`);
    await page.getByTestId('video-player-screen').waitFor();
    await page.getByTestId('video-thumbnail').waitFor();
    const frame = await playerFrame(page);
    // Cleared as soon as this player is up, because the page is shared and later tests load the
    // player again.
    await unscriptStandIn(page);

    // The lines turn pink one after another, and the list scrolls along.
    const seen = new Set<number>();
    // Gathers distinct line numbers over many polls. A negative number means that no line is
    // current and is left out; readings of -1, 0, 0, 1, 2 make a set of three and end the wait.
    await until(async () => {
      const line = await currentLine(page);
      if (line >= 0) seen.add(line);
      return seen.size >= 3;
    }, 'three current lines');
    expect(await page.getByTestId('video-thumbnail').count()).toBe(0);
    const scrolled = await page
      .getByTestId('captions-list')
      .evaluate((list) => (list as HTMLElement).scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await saveScreenshot(page, 'player-playing');
    await expectNoSeriousViolations(page, 'player');

    // A tap on a word of the current line pauses and opens the popup with both translations.
    const line = await currentLine(page);
    // The locator is tied to the line number read just now, so it still means the same row after
    // playback has moved on to another line.
    const word = page.getByTestId(`caption-line-${line}`).getByTestId('word-chip').first();
    // Trimmed because the text is used for exact matches further down, in the chip's colour check
    // and in the words list.
    const text = (await word.innerText()).trim();
    await word.click();
    await page.getByText('Learn', { exact: true }).waitFor();
    // Looks at the newest call, so an earlier pause that was followed by something else does not
    // count. The optional access covers a list that is still empty.
    await until(async () => (await standInCalls(frame)).at(-1)?.[0] === 'pauseVideo', 'the pause');
    await page
      .getByText(/\[demo\]/)
      .first()
      .waitFor();
    expect(await page.getByText(/\[demo\]/).count()).toBeGreaterThanOrEqual(2);
    await saveScreenshot(page, 'player-popup');
    await expectNoSeriousViolations(page, 'player with popup');

    await page.getByText('Learn', { exact: true }).click();
    await until(async () => (await chipColour(page, line, text)) === red, 'the red chip');
    // Saving the word has to resume playback without another tap, so the newest call must now be
    // playVideo.
    await until(async () => (await standInCalls(frame)).at(-1)?.[0] === 'playVideo', 'playing on');

    // The Words tab lists it; Play on a caption line seeks there.
    await page.getByRole('tab', { name: /Words/ }).click();
    await page.getByTestId('video-words-list').getByText(text, { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: /Captions/ }).click();
    await page.getByTestId('caption-line-2').getByLabel('Line actions').click();
    await page.getByRole('menuitem', { name: 'Play' }).click();
    await until(
      async () =>
        (await standInCalls(frame)).some(([name, seconds]) => name === 'seekTo' && seconds === 7),
      'the seek to line 2',
    );
  });

  it('sets the speed from the menu and shows the current line over full-screen video', async () => {
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    const frame = await playerFrame(page);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');

    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('More', { exact: true }).click();
    await page.getByLabel('Playback speed Normal').click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    // The choice is checked at both ends: here that the rate reached the player, and below that
    // the menu's own label has changed.
    await until(
      async () =>
        (await standInCalls(frame)).some(
          ([name, rate]) => name === 'setPlaybackRate' && rate === 1.5,
        ),
      'the rate at the player',
    );
    await page.getByLabel('Playback speed 1.5x').waitFor();
    await closePlayerMenu(page);

    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Full screen').click();
    await page.getByTestId('full-screen-captions').waitFor();
    // isVisible is false both for a hidden element and for one that is gone, so the check holds
    // whichever way full screen removes the list.
    expect(await page.getByTestId('captions-list').isVisible()).toBe(false);
    await saveScreenshot(page, 'player-full-screen');
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Exit full screen').click();
    await page.getByTestId('captions-list').waitFor();
  });

  it('says when the video cannot be loaded, and plays a video without captions', async () => {
    // The stand-in refuses this one as a video whose owner forbids embedding.
    await scriptStandIn(page, 'error=150');
    await page.goto(`${app.url}/video-player?id=rainyDay_42`);
    await page.getByText('The video could not be loaded.').waitFor();
    await saveScreenshot(page, 'player-error');
    // Without this the next video would be loaded with the same error script.
    await unscriptStandIn(page);

    await page.goto(`${app.url}/video-player?id=onlyGerman1`);
    await page.getByText('No captions').waitFor();
    const frame = await playerFrame(page);
    // Either sign of a start is enough here: a recorded playVideo call or a thumbnail that has
    // already gone. The wait after it then insists that the thumbnail is gone, so a call without a
    // picture does not pass.
    await until(
      async () =>
        (await standInCalls(frame)).some(([name]) => name === 'playVideo') ||
        (await page.getByTestId('video-thumbnail').count()) === 0,
      'playing',
    );
    await until(async () => (await page.getByTestId('video-thumbnail').count()) === 0, 'the video');
  });

  it('keeps a 3,000-line list on the current line, and the focus where it was', async () => {
    await page.goto(`${app.url}/video-player?id=longLecture&t=600`);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    // The list draws rows as it goes; none of them may take the focus or move the list. After
    // two line changes the list has followed twice: the current row is then in view (at once or
    // when its follow animation ends; a list that ran away never gets it back).
    const first = await currentLine(page);
    expect(first).toBeGreaterThan(0);
    await until(async () => (await currentLine(page)) >= first + 2, 'two line changes');
    // Everything is measured inside one evaluate call, so the rows and the list are compared at
    // the same moment even while the list is moving.
    const inView = () =>
      page.evaluate(() => {
        const rows = Array.from(document.querySelectorAll('[data-testid^="caption-line-"]'));
        const list = document
          .querySelector('[data-testid="captions-list"]')!
          .getBoundingClientRect();
        return rows.some((row) => {
          const box = row.getBoundingClientRect();
          // The current line is recognised by the background of its word chips. The colour is
          // spelled out here because this function runs in the browser, where constants of the
          // test are out of reach.
          const current = Array.from(row.querySelectorAll('[data-testid="word-chip"]')).some(
            (chip) => getComputedStyle(chip).backgroundColor === 'rgb(236, 64, 122)',
          );
          // Partial overlap is enough. With a list from 300 to 800, a row from 790 to 830 counts
          // as in view, and one from 800 to 840 does not.
          return current && box.bottom > list.top && box.top < list.bottom;
        });
      });
    await until(inView, 'the current line in view');
    // The body is the active element when nothing else has the focus, so this proves that no row
    // has taken it.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // A few screens of rows around the current line are drawn, not the whole track.
    expect(await page.locator('[data-testid^="caption-line-"]').count()).toBeLessThan(60);
    await saveScreenshot(page, 'player-long-lecture');
  });

  it('opens the first screen for a malformed address', async () => {
    // The id decodes to a script tag and the moment is negative, so neither parameter is usable
    // and the app has to fall back to its first screen.
    await page.goto(`${app.url}/video-player?id=%3Cscript%3E&t=-3`);
    await page.getByTestId('app-screen').waitFor();
  });
});
