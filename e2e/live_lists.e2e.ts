/*
 * Checks that lists already loaded take in new data without a page reload: a word saved in the
 * player, a video just watched, search results asked for again. The first two tests call
 * markDocument after their last page load and sameDocument at the end, since a reload would lose
 * the mark. watchForYouVideo and leavePlayer work as a pair: one leaves the player open with its
 * captions running, the other returns to the main screen. Each test also gathers page errors and
 * expects none.
 */
import type { Page } from 'playwright-core';

import { completeSetup, declineRatePromptIfAsked } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { saveScreenshot } from './screenshots';
import { seedSavedWords, seedVideo } from './seed_saved_words';
import { signedInPage } from './signed_in_page';

jest.setTimeout(300_000);

const sizes = [
  ['phone', { width: 412, height: 860 }],
  ['laptop', { width: 1280, height: 720 }],
] as const;

/**
 * Limited to the main screen because the player has a Words tab of its own.
 */
const mainTab = (page: Page, name: 'Videos' | 'Words') =>
  page.getByTestId('app-screen').getByRole('tab', { name }).click();

/** Opens the `index`-th card of "For you" in the player, and waits for its captions. */
async function watchForYouVideo(page: Page, index: number): Promise<string> {
  const videos = page.getByTestId('videos-screen');
  // The caller may have left another list open, such as "Recent", whose cards carry the same test
  // id.
  await videos.getByRole('tab', { name: 'For you' }).click();
  const card = videos.getByTestId('video-card-title').nth(index);
  await card.waitFor({ timeout: 60_000 });
  // Read before the click, while the card is still on show; callers use the title to recognise the
  // video in other lists.
  const title = (await card.innerText()).trim();
  await card.click();
  await page.getByTestId('video-player-screen').waitFor();
  // Once this returns, a line is current, so a caller can build a caption-line test id from
  // currentLine.
  await until(async () => (await currentLine(page)) >= 0, 'the captions following playback');
  return title;
}

/** Marks the page's document, so that a reload, which would start a new one, shows. */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { liveListsMark: boolean }).liveListsMark = true;
  });
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveListsMark?: boolean }).liveListsMark === true);

/** Leaves the player for the main screen the way a user does. */
async function leavePlayer(page: Page): Promise<void> {
  // The player was opened from a card inside the app, so going back stays in the same document and
  // keeps the mark.
  await page.goBack();
  await page.getByTestId('video-player-screen').waitFor({ state: 'detached' });
}

describe.each(sizes)('lists that follow the store (%s)', (sizeName, size) => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('a word saved in the player shows in the Words tab, already open, without a reload', async () => {
    const page = await signedInPage(app);
    await page.setViewportSize(size);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await completeSetup(page);
    // Gives the Words tab a card to show before the player is opened. The list then has to change
    // what it already shows, not merely load for the first time.
    await seedSavedWords(page, app.url, ['cat']);
    await page.goto(app.url);
    await declineRatePromptIfAsked(page);

    await mainTab(page, 'Words');
    const seeded = page.getByTestId(`word-card-${seedVideo.id}`);
    await seeded.getByTestId('word-item-cat').waitFor();
    // Has to follow the last goto, which starts a new document and would drop an earlier mark.
    await markDocument(page);

    // A word of another video, saved from the player's popup.
    await mainTab(page, 'Videos');
    // Finds the first card that is not the seeded video, whose words would join the existing card
    // instead of adding one. If the seeded video comes first, index ends at 1; if no other card
    // turns up, the wait inside the loop fails after a minute.
    let index = 0;
    for (; ; index += 1) {
      const card = page.getByTestId('videos-screen').getByTestId('video-card-title').nth(index);
      await card.waitFor({ timeout: 60_000 });
      if ((await card.innerText()).trim() !== seedVideo.title) break;
    }
    const title = await watchForYouVideo(page, index);
    const chip = page
      .getByTestId(`caption-line-${await currentLine(page)}`)
      .getByTestId('word-chip')
      .first();
    const word = (await chip.innerText()).trim();
    await chip.click();
    const learn = page.getByText('Learn', { exact: true });
    await learn.waitFor();
    await learn.click();
    await learn.waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: /Words/ }).click();
    await page.getByTestId('video-words-list').getByText(word, { exact: true }).first().waitFor();
    await leavePlayer(page);

    await mainTab(page, 'Words');
    const list = page.getByTestId('words-list');
    await list.getByText(word, { exact: true }).first().waitFor();
    // The new video's card comes first, above the one shown before.
    const cards = list.locator('[data-testid^="word-card-"]');
    await cards.first().getByText(title).waitFor();
    // The seeded word must still be there: the new card is added to the list and does not replace
    // it.
    await seeded.getByTestId('word-item-cat').waitFor();
    await saveScreenshot(page, `live-words-tab-${sizeName}`);

    expect(await sameDocument(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a watched video shows at the top of "Recent" without a reload, and the catalogue has a Refresh button', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize(size);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    await completeSetup(page);
    const videos = page.getByTestId('videos-screen');
    const recentTitles = videos.getByTestId('video-card-title');

    await markDocument(page);
    // "Recent" is loaded and shows the first video watched.
    const first = await watchForYouVideo(page, 0);
    await leavePlayer(page);
    // Opening "Recent" now gets it loaded with one video, so the second viewing has to update a
    // list that already exists.
    await videos.getByRole('tab', { name: 'Recent' }).click();
    await recentTitles.first().getByText(first).waitFor();

    const second = await watchForYouVideo(page, 1);
    // Two cards with the same title would make the order check below meaningless.
    expect(second).not.toBe(first);
    await leavePlayer(page);
    await videos.getByRole('tab', { name: 'Recent' }).click();
    await recentTitles.first().getByText(second).waitFor();
    // The latest viewing comes first, and the count of two shows that neither video is listed
    // twice.
    await recentTitles.nth(1).getByText(first).waitFor();
    expect(await recentTitles.count()).toBe(2);
    await saveScreenshot(page, `live-recent-${sizeName}`);
    expect(await sameDocument(page)).toBe(true);

    // The catalogue is fetched again from the bar, since a browser cannot pull a list.
    await videos.getByRole('tab', { name: 'For you' }).click();
    const refresh = videos.getByRole('button', { name: 'Refresh' });
    await refresh.click();
    await videos.getByTestId('video-card-title').first().waitFor();
    await saveScreenshot(page, `live-for-you-refresh-${sizeName}`);
    expect(errors).toEqual([]);
  });

  it('search results are fetched again from the bar, and when the page comes back after five minutes hidden', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize(size);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Counts the page's search requests from before the first load. The two repeat checks note the
    // count before acting and wait for two more, one query making two searches: from a count of 2,
    // the wait ends at 4.
    let searches = 0;
    page.on('request', (request) => {
      if (request.url().includes('/youtubei/v1/search')) searches += 1;
    });
    await page.goto(app.url);
    await completeSetup(page);
    await page.getByTestId('videos-screen').getByLabel('Search').click();
    const field = page.getByLabel('Search videos');
    await field.fill('english');
    await field.press('Enter');
    await page.getByText('With captions').waitFor();
    await until(async () => searches >= 2, 'both searches of the query');

    const asked = searches;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await until(async () => searches >= asked + 2, 'the search asked again from the bar');
    await page.getByText('With captions').waitFor();
    await saveScreenshot(page, `live-search-refreshed-${sizeName}`);

    const beforeReturn = searches;
    await page.evaluate(() => {
      // The page is not really hidden, so a property on the document itself overrides the
      // browser's own. Its getter reads this variable, so assigning to it changes what the app
      // sees. The order matters: the hidden event comes first, then the clock moves, and only then
      // does the page report itself visible.
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      // Six minutes pass while the page is hidden.
      const now = Date.now.bind(Date);
      // Adds 360,000 ms to a clock that keeps running, taking the absence past the five minutes.
      // The original function is kept aside because calling Date.now in here would call this
      // replacement without end.
      Date.now = () => now() + 6 * 60_000;
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await until(async () => searches >= beforeReturn + 2, 'the search asked again on return');
    await page.getByText('With captions').waitFor();
    expect(errors).toEqual([]);
  });
});
