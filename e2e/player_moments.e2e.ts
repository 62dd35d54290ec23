import type { Locator, Page } from 'playwright-core';

import { completeSetup, declineRatePromptIfAsked } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import {
  playerFrame,
  scriptStandIn,
  standInCalls,
  standInStates,
  standInTime,
} from './player_steps';
import { saveScreenshot } from './screenshots';
import { seedSavedWords, seedVideo } from './seed_saved_words';
import { signedInPage } from './signed_in_page';

jest.setTimeout(180_000);

const cued = 5;
const playing = 1;
// The chip colour of the word whose popup is open.
const selectedBlue = 'rgb(100, 181, 246)';

const chipBackground = (chip: Locator) =>
  chip.evaluate((element) => getComputedStyle(element).backgroundColor);

/** A browser at the given size whose user has saved "cat" (met at 0:05) and "dog" (0:06). */
async function userWithSavedWords(app: RunningApp, width: number, height: number) {
  const page = await signedInPage(app);
  // The same array is returned to the caller and goes on filling up afterwards, so a later check
  // also sees errors raised during the setup below.
  const errors: string[] = [];
  await page.setViewportSize({ width, height });
  page.on('pageerror', (error) => errors.push(error.message));
  await completeSetup(page);
  await seedSavedWords(page, app.url, ['cat', 'dog']);
  await page.goto(app.url);
  await declineRatePromptIfAsked(page);
  return { page, errors };
}

/**
 * Opens "dog" at its moment from the Words tab with autoplay refused, then presses Play: the
 * video plays on from there, with no seek.
 */
async function playWordFromItsMoment(page: Page, shot: (name: string) => Promise<void>) {
  await page.getByRole('tab', { name: 'Words' }).click();
  const card = page.getByTestId(`word-card-${seedVideo.id}`);
  await card.getByTestId('word-item-dog').waitFor();
  // The stand-in does not start by itself, as a browser that refuses autoplay.
  await scriptStandIn(page, 'paused=1');
  await card.getByLabel('Play dog').click();
  await page.getByTestId('video-player-screen').waitFor();
  const frame = await playerFrame(page);
  // The states are a history, so includes also succeeds if the player has already moved past cued.
  await until(async () => (await standInStates(frame)).includes(cued), 'the cued player');
  expect(await standInCalls(frame)).toEqual([]);
  await shot('cued');

  await page.getByTestId('player-controls-toggle').click();
  await page.getByLabel('Play', { exact: true }).click();
  await until(async () => (await standInStates(frame)).includes(playing), 'playing');
  // "dog" was met at 0:06, so the clock has to be at 6 seconds or later.
  expect(await standInTime(frame)).toBeGreaterThanOrEqual(6);
  // A single playVideo, with no seekTo, shows that the position was already in place before Play
  // was pressed.
  expect((await standInCalls(frame)).map(([name]) => name)).toEqual(['playVideo']);
  await shot('playing');
}

describe('a saved word in the player, on a phone', () => {
  let app: RunningApp;
  let page: Page;
  let errors: string[];
  const shot = (name: string) => saveScreenshot(page, `moments-${name}-phone`);
  const popups = () => page.getByTestId('popup-layer');

  /** The first word of the current line: its chip and its text. */
  async function wordOfCurrentLine(): Promise<{ chip: Locator; text: string }> {
    // A negative number means that no line is current, so this waits before building the id from
    // it.
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    const line = page.getByTestId(`caption-line-${await currentLine(page)}`);
    const chip = line.getByTestId('word-chip').first();
    return { chip, text: (await chip.innerText()).trim() };
  }

  beforeAll(async () => {
    app = await startApp();
    ({ page, errors } = await userWithSavedWords(app, 412, 860));
  });

  afterAll(async () => {
    await app.close();
  });

  afterEach(() => {
    // errors gathers over the whole group, so one raised in an early test also fails the tests
    // after it.
    expect(errors).toEqual([]);
  });

  it('opened at its moment with autoplay refused, plays from that moment on Play', async () => {
    await playWordFromItsMoment(page, shot);
  });

  it('a double click on a word opens one popup; closing it ends the selection', async () => {
    const { chip } = await wordOfCurrentLine();
    await chip.dblclick();
    const popup = page.getByTestId('dictionary-popup');
    await popup
      .getByText(/\[demo\]/)
      .first()
      .waitFor();
    // Both counts are needed: the second click of the pair must add neither a layer nor a popup.
    expect(await popups().count()).toBe(1);
    expect(await popup.count()).toBe(1);
    expect(await chipBackground(chip)).toBe(selectedBlue);
    await shot('popup');

    // click() aims at the middle by default, where the popup may be, so the layer is clicked near
    // its corner.
    await page.getByTestId('popup-outside').click({ position: { x: 5, y: 5 } });
    await popups().first().waitFor({ state: 'detached' });
    expect(await chipBackground(chip)).not.toBe(selectedBlue);
  });

  it('back from the dictionary page opened in the popup comes back to the popup', async () => {
    const { chip, text } = await wordOfCurrentLine();
    await chip.click();
    const popup = page.getByTestId('dictionary-popup');
    await popup
      .getByText(/\[demo\]/)
      .first()
      .waitFor();
    const heading = await popup.getByRole('heading').first().innerText();
    // Case is ignored, since a caption may start the word with a capital.
    expect(heading.toLowerCase()).toBe(text.toLowerCase());

    await popup.getByText('Dictionary', { exact: true }).click();
    const dictionaryBar = page.getByTestId('dictionary-app-bar');
    await dictionaryBar.waitFor();
    // hidden accepts a popup that stays in the document out of sight, as well as one taken out.
    await popup.waitFor({ state: 'hidden' });
    await shot('dictionary');

    await dictionaryBar.getByLabel('Back').click();
    await popup.waitFor({ state: 'visible' });
    expect(await popup.getByRole('heading').first().innerText()).toBe(heading);
    expect(await popups().count()).toBe(1);
    expect(await chipBackground(chip)).toBe(selectedBlue);
    await shot('popup-again');

    await page.getByTestId('popup-outside').click({ position: { x: 5, y: 5 } });
    await popups().first().waitFor({ state: 'detached' });
  });
});

describe('a saved word in the player, on a laptop', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('opened at its moment with autoplay refused, plays from that moment on Play', async () => {
    const { page, errors } = await userWithSavedWords(app, 1280, 720);
    await playWordFromItsMoment(page, (name) => saveScreenshot(page, `moments-${name}-laptop`));
    expect(errors).toEqual([]);
  });
});
