import type { Frame, Page } from 'playwright-core';

import type { RunningApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import {
  closePlayerMenu,
  playerFrame,
  scriptStandIn,
  standInCalls,
  standInStates,
  standInTime,
  unscriptStandIn,
} from './player_steps';
import { playerSuite } from './player_suite';
import { opaque, saveScreenshot } from './screenshots';

jest.setTimeout(240_000);

const playing = 1;
const paused = 2;
// The demo video's first caption lines, in seconds: [start, end].
const lines = [
  [0.48, 3.6],
  [3.6, 7.64],
  [7.64, 10.5],
  [10.5, 13.8],
  [13.8, 16],
  [16, 19.46],
] as const;

type Call = [string, ...unknown[]];

/** Keys go to the page, not to the control last clicked: a focused control keeps its keys. */
async function pressOnPage(page: Page, key: string): Promise<void> {
  // Without the blur a button clicked earlier would take Space as its own press.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press(key);
}

/** The stand-in's calls after the first `from`. */
const callsSince = async (frame: Frame, from: number): Promise<Call[]> =>
  ((await standInCalls(frame)) as Call[]).slice(from);

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('player-controls-toggle').click();
  await page.getByLabel('More', { exact: true }).click();
  await page.getByTestId('study-menu').waitFor();
}

const switchOn = (page: Page, label: string) =>
  page.getByRole('switch', { name: label }).evaluate((element) => {
    const box = element as HTMLInputElement;
    // An input has a boolean checked, and ?? keeps a false one. On another element checked is
    // undefined, so aria-checked decides.
    return box.checked ?? box.getAttribute('aria-checked') === 'true';
  });

async function setSwitch(page: Page, label: string, on: boolean): Promise<void> {
  // Clicking toggles, so a switch that is already right is left alone.
  if ((await switchOn(page, label)) !== on) await page.getByRole('switch', { name: label }).click();
  await until(async () => (await switchOn(page, label)) === on, `${label} ${on ? 'on' : 'off'}`);
}

/** Opens the demo video with the stand-in waiting to be played, as a browser refusing autoplay. */
async function openPausedVideo(page: Page, app: RunningApp, at = 0): Promise<Frame> {
  await scriptStandIn(page, 'paused=1');
  await page.goto(`${app.url}/video-player?id=kitchenTalk${at ? `&t=${at}` : ''}`);
  await page.getByTestId('captions-list').waitFor();
  const frame = await playerFrame(page);
  // Removed once the frame has started, so the query does not reach players opened later.
  await unscriptStandIn(page);
  await until(async () => (await standInStates(frame)).includes(5), 'the cued player');
  return frame;
}

const lastState = async (frame: Frame) => (await standInStates(frame)).at(-1);

describe('the player as a study tool', () => {
  const suite = playerSuite({ width: 412, height: 860 });
  let app: RunningApp;
  let page: Page;
  beforeAll(() => ({ app, page } = suite));

  it('on a phone, auto-pause stops at each line’s end and Space goes on', async () => {
    const frame = await openPausedVideo(page, app);
    await openMenu(page);
    await setSwitch(page, 'Pause after each line', true);
    await saveScreenshot(page, 'study-menu-phone');
    await closePlayerMenu(page);

    // The first two ends are 3.6 and 7.64 seconds. The second Space continues from where the first
    // pause stopped, with no seek between.
    for (const [index, [, end]] of lines.slice(0, 2).entries()) {
      // Counted before the key press, so the calls it causes fall after this number.
      const from = (await standInCalls(frame)).length;
      await pressOnPage(page, 'Space');
      await until(
        async () => (await callsSince(frame, from)).some(([name]) => name === 'pauseVideo'),
        `the pause after line ${index}`,
      );
      await until(async () => (await lastState(frame)) === paused, 'the paused player');
      const time = await standInTime(frame);
      // Past the line's end, and well before the next line's.
      expect(time).toBeGreaterThan(end);
      expect(time).toBeLessThan(end + 1);
      // The exact list also rules out a second pause or a seek in the same round.
      expect((await callsSince(frame, from)).map(([name]) => name)).toEqual([
        'playVideo',
        'pauseVideo',
      ]);
      if (index === 0) await saveScreenshot(page, 'study-auto-paused-phone');
    }
  });

  it('repeats a line three times at 0.5×, 0.75× and 1×, then plays on at the user’s speed', async () => {
    // After a reload the settings are read back from the user's settings.
    const frame = await openPausedVideo(page, app);
    await openMenu(page);
    // The previous test left this on. It is turned off next, since a pause at the line's end would
    // get in the way of the three plays.
    expect(await switchOn(page, 'Pause after each line')).toBe(true);
    await setSwitch(page, 'Pause after each line', false);
    await page.getByRole('radio', { name: 'Repeat plays 3' }).click();
    await setSwitch(page, 'Speed up the repeats', true);
    await page.getByLabel('Playback speed Normal').click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await closePlayerMenu(page);
    await pressOnPage(page, 'Space');
    await until(async () => (await lastState(frame)) === playing, 'playing');

    const from = (await standInCalls(frame)).length;
    await page.getByTestId('caption-line-2').getByLabel('Line actions').click();
    await page.getByRole('menuitem', { name: 'Repeat' }).click();
    const start = lines[2][0];
    // Seven calls: a speed and a seek to 7.64 for each of the three plays, then the user's own 1.5
    // again.
    const expected: Call[] = [
      ['setPlaybackRate', 0.5],
      ['seekTo', start, true],
      ['setPlaybackRate', 0.75],
      ['seekTo', start, true],
      ['setPlaybackRate', 1],
      ['seekTo', start, true],
      ['setPlaybackRate', 1.5],
    ];
    const studyCalls = async () =>
      (await callsSince(frame, from)).filter(
        ([name]) => name === 'setPlaybackRate' || name === 'seekTo',
      );
    // The repeat control says which play is on.
    await page.getByLabel('Repeat line, play 2 of 3').waitFor({ state: 'attached' });
    const seen: number[] = [];
    await until(
      async () => {
        // A count of 2, 4 or 6 means the latest speed change has its seek as well. At an odd count
        // the seek may still be on its way, so the clock is not sampled.
        const calls = await studyCalls();
        // Each play starts at the line's start, and its speed holds until the line's end.
        if (calls.length % 2 === 0 && calls.length > 0 && calls.length < 7)
          seen.push(await standInTime(frame));
        return calls.length >= expected.length;
      },
      'three plays and the speed restored',
      60_000,
    );
    expect(await studyCalls()).toEqual(expected);
    expect(seen.length).toBeGreaterThan(0);
    // The sampled times must lie from 7.63 to 11 seconds; the half second leaves room for the
    // player to run past the end before it is sent back.
    expect(seen.every((time) => time >= start - 0.01 && time <= lines[2][1] + 0.5)).toBe(true);
    // Passing 11 seconds shows that no fourth play sends it back to 7.64.
    await until(async () => (await standInTime(frame)) > lines[2][1] + 0.5, 'playing on');
    expect(await lastState(frame)).toBe(playing);
    await saveScreenshot(page, 'study-repeated-phone');
  });

  it('steps line by line with a swipe on the captions, and keeps a caption offset with the video', async () => {
    const frame = await openPausedVideo(page, app);
    const area = (await page.getByTestId('captions-area').boundingBox())!;
    // A finger's swipe, as a phone's touch screen sends it.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const swipe = async (dx: number) => {
      // The swipe is centred on the area: with dx at -160 the finger goes down 80 px right of the
      // middle and comes up 80 px left of it.
      const x = area.x + area.width / 2 - dx / 2;
      const y = area.y + area.height / 2;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Eight moves of 20 px build up the 160. The drift down is at most 4 px, so the gesture
      // stays clearly sideways.
      for (let step = 1; step <= 8; step += 1) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + (dx * step) / 8, y: y + step / 2 }],
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // A swipe to the left goes to the next line and one to the right goes back: from the start of
    // the video to 0.48, then 3.6, then 0.48 again.
    for (const [dx, seconds] of [
      [-160, lines[0][0]],
      [-160, lines[1][0]],
      [160, lines[0][0]],
    ] as const) {
      const from = (await standInCalls(frame)).length;
      await swipe(dx);
      await until(
        async () =>
          (await callsSince(frame, from)).some(
            ([name, at]) => name === 'seekTo' && Math.abs((at as number) - seconds) < 0.002,
          ),
        `the swipe to ${seconds} s`,
      );
      // The call alone is not enough; the clock must also arrive, with up to a second allowed for
      // playback running on.
      await until(async () => Math.abs((await standInTime(frame)) - seconds) < 1, 'the landing');
    }
    // Undone because the next test uses the same page with a mouse and keyboard.
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await touch.detach();
    await pressOnPage(page, 'Space');
    await until(async () => (await lastState(frame)) === paused, 'paused');

    await openPausedVideo(page, app);
    await openMenu(page);
    // Three presses make +0.3 s, so a press is worth 0.1 s.
    for (let i = 0; i < 3; i += 1) await page.getByLabel('Captions later').click();
    await page.getByLabel('Caption offset +0.3 s').waitFor();
    await closePlayerMenu(page);
    // Loading the same video again shows that the offset was stored and not just held by the page.
    await openPausedVideo(page, app);
    await openMenu(page);
    await page.getByLabel('Caption offset +0.3 s').waitFor();
    // Back to 0.0 s, because the next test opens this video and finds its lines by their times.
    for (let i = 0; i < 3; i += 1) await page.getByLabel('Captions earlier').click();
    await page.getByLabel('Caption offset 0.0 s').waitFor();
    await saveScreenshot(page, 'study-offset-phone');
    await closePlayerMenu(page);
  });

  it('on a laptop, every shortcut does what the sheet says', async () => {
    await page.setViewportSize({ width: 1280, height: 720 });
    const frame = await openPausedVideo(page, app, 8);
    // Notes the number of calls now and returns a reader of what came after it. A reader stays
    // tied to its moment, so calls is given a new one before the next action is judged.
    const sinceNow = async () => {
      const from = (await standInCalls(frame)).length;
      return () => callsSince(frame, from);
    };
    const seeksTo = async (calls: () => Promise<Call[]>, seconds: number, what: string) =>
      until(
        async () =>
          (await calls()).some(
            ([name, at]) => name === 'seekTo' && Math.abs((at as number) - seconds) < 0.002,
          ),
        what,
      );

    await pressOnPage(page, '?');
    await page.getByTestId('keyboard-shortcuts').waitFor();
    for (const text of [
      'Space',
      'Shift + ←',
      'R',
      'A',
      'T',
      '+',
      'F',
      'Esc',
      'Translation under each line on or off',
      'Larger captions',
    ]) {
      await page
        .getByTestId('keyboard-shortcuts')
        .getByText(text, { exact: true })
        .first()
        .waitFor();
    }
    await saveScreenshot(page, 'study-shortcuts-laptop');
    await pressOnPage(page, 'Escape');
    await until(
      async () => (await page.getByTestId('keyboard-shortcuts').count()) === 0,
      'the sheet closed',
    );

    let calls = await sinceNow();
    await pressOnPage(page, 'Space');
    await until(async () => (await lastState(frame)) === playing, 'playing');
    await until(async () => (await currentLine(page)) === 2, 'line 2 current');
    await pressOnPage(page, 'Space');
    await until(async () => (await lastState(frame)) === paused, 'paused by Space');
    expect((await calls()).map(([name]) => name)).toEqual(['playVideo', 'pauseVideo']);

    calls = await sinceNow();
    await pressOnPage(page, 'ArrowRight');
    await seeksTo(calls, lines[3][0], 'the seek to the next line');
    await until(async () => (await currentLine(page)) === 3, 'line 3 current');
    calls = await sinceNow();
    await pressOnPage(page, 'ArrowLeft');
    await seeksTo(calls, lines[2][0], 'the seek to the previous line');
    await until(async () => (await currentLine(page)) === 2, 'line 2 current again');

    calls = await sinceNow();
    const before = await standInTime(frame);
    await pressOnPage(page, 'Shift+ArrowRight');
    await until(
      async () => (await calls()).some(([name]) => name === 'seekTo'),
      'the skip forward',
    );
    const [, forward] = (await calls()).find(([name]) => name === 'seekTo')!;
    // With the clock at 8.2 the skip must land from 12 to 14.2: 13.2 is cut to 13 and a second is
    // allowed below, while the upper bound allows one above 13.2.
    expect(forward as number).toBeGreaterThanOrEqual(Math.trunc(before + 5) - 1);
    expect(forward as number).toBeLessThanOrEqual(before + 6);
    calls = await sinceNow();
    const later = await standInTime(frame);
    await pressOnPage(page, 'Shift+ArrowLeft');
    await until(async () => (await calls()).some(([name]) => name === 'seekTo'), 'the skip back');
    const [, back] = (await calls()).find(([name]) => name === 'seekTo')!;
    // At 13.2 the skip back must land from 7 to 9.2, five seconds earlier give or take about one.
    expect(back as number).toBeGreaterThanOrEqual(Math.trunc(later - 5) - 1);
    expect(back as number).toBeLessThanOrEqual(later - 4);

    // R repeats the line under the position from its start (three plays, as set above).
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    const line = await currentLine(page);
    calls = await sinceNow();
    await pressOnPage(page, 'r');
    // The table has six lines; a later one gives -1, which no seek would match, so the wait would
    // fail instead of passing by chance.
    await seeksTo(calls, lines[line]?.[0] ?? -1, 'the repeat from the line’s start');
    await pressOnPage(page, 'Space');
    await until(async () => (await lastState(frame)) === paused, 'paused again');

    // The key's effect is read from the menu's switch. Pressing it twice leaves auto-pause off, as
    // it was.
    await pressOnPage(page, 'a');
    await openMenu(page);
    expect(await switchOn(page, 'Pause after each line')).toBe(true);
    await closePlayerMenu(page);
    await pressOnPage(page, 'a');
    await openMenu(page);
    expect(await switchOn(page, 'Pause after each line')).toBe(false);
    await saveScreenshot(page, 'study-menu-laptop');
    // Escape closes a popup the page draws, the sheet included.
    await pressOnPage(page, 'Escape');
    await until(
      async () => (await page.getByTestId('player-menu').count()) === 0,
      'the menu closed',
    );

    // T shows and hides each line's translation; + and − step the caption size. None of them
    // touches playback.
    calls = await sinceNow();
    const translations = () => page.getByTestId(/^line-translation-/).count();
    await pressOnPage(page, 't');
    await until(async () => (await translations()) > 0, 'translations under the lines');
    await pressOnPage(page, 't');
    await until(async () => (await translations()) === 0, 'translations hidden again');
    // parseFloat drops the unit, so a computed 18px becomes 18 and sizes can be compared as
    // numbers.
    const wordSize = () =>
      page
        .getByTestId('caption-line-0')
        .getByTestId('word-chip')
        .first()
        .evaluate((chip) => parseFloat(getComputedStyle(chip.lastElementChild!).fontSize));
    const medium = await wordSize();
    await pressOnPage(page, '+');
    await until(async () => (await wordSize()) > medium, 'larger words');
    await pressOnPage(page, '-');
    await until(async () => (await wordSize()) === medium, 'words back to medium');
    // The reader dates from before the first T, so this covers the four key presses above.
    expect(await calls()).toEqual([]);

    await pressOnPage(page, 'f');
    await page.getByTestId('full-screen-captions').waitFor();
    // isVisible answers at once, and with false for a list that is hidden as well as one removed,
    // so it is polled.
    await until(async () => !(await page.getByTestId('captions-list').isVisible()), 'full screen');
    await saveScreenshot(page, 'study-full-screen-laptop');
    await pressOnPage(page, 'f');
    await page.getByTestId('captions-list').waitFor();

    // Escape closes the word popup.
    await page.getByTestId('caption-line-3').getByTestId('word-chip').first().click();
    await page.getByText('Learn', { exact: true }).waitFor();
    await opaque(page, 'Learn');
    await saveScreenshot(page, 'study-popup-laptop');
    await pressOnPage(page, 'Escape');
    await until(
      async () => (await page.getByTestId('popup-layer').count()) === 0,
      'the popup closed',
    );

    // On a focused control Space is the control's: it opens the line menu and leaves playback.
    calls = await sinceNow();
    // Focus and a plain key press, because pressOnPage would take the focus away before the key.
    await page.getByTestId('caption-line-1').getByLabel('Line actions').focus();
    await page.keyboard.press('Space');
    await page.getByRole('menuitem', { name: 'Repeat' }).waitFor();
    await opaque(page, 'Repeat');
    expect(await calls()).toEqual([]);
    await saveScreenshot(page, 'study-line-menu-laptop');
  });
});
