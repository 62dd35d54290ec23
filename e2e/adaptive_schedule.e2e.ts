/*
 * Drives the running app through a switch from the fixed to the adaptive schedule, then checks
 * what a game stores and tells the learner. One page carries the whole flow, so the order counts:
 * set-up and two seeded words, the settings, one rating per word, then the checks. The stored
 * records are read straight from the browser's IndexedDB and compared with what ts-fsrs computes
 * for the same instant and grade. The days between rating and repeat also give the tips expected
 * on the results screen.
 */
import type { Page } from 'playwright-core';
import { createEmptyCard, fsrs, Rating } from 'ts-fsrs';

import type { FieldMap } from '../src/common/models/format_error';
import { StoreTimestamp } from '../src/common/models/store_timestamp';
import { localDatabaseName } from '../src/common/platform/document_store/create_document_store';
import { decodeDocument } from '../src/common/platform/document_store/embedded/record_codec';
import { expectNoSeriousViolations } from './accessibility_scan';
import { answerFlashCard as answer, completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { seedSavedWords } from './seed_saved_words';

jest.setTimeout(180_000);

/**
 * The flash cards' progress of `word`, read from the browser's store beside the running app once
 * a card has been stored for it.
 */
async function flashcardsProgress(page: Page, word: string): Promise<FieldMap> {
  // The callback runs inside the page, where nothing from this module is in reach, so the database
  // name and key suffix go in as an argument. It is polled until it returns something truthy.
  const handle = await page.waitForFunction(
    async ({ name, suffix }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('documents').objectStore('documents');
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // Matching the end of the key leaves out whatever precedes "/words/". The leading slash in
      // the suffix keeps a longer word that merely ends in this one from matching.
      const key = (await read(store.getAllKeys())).find((k) => String(k).endsWith(suffix));
      const text: unknown = key === undefined ? undefined : await read(store.get(key));
      // Every poll opens a connection of its own; one left open could block a later upgrade or
      // deletion of the database.
      db.close();
      // A missing key, a value that is not text and a record without a review all give false,
      // which means another poll.
      return typeof text === 'string' && text.includes('lastReview') ? text : false;
    },
    { name: localDatabaseName, suffix: `/words/${word}` },
  );
  const text = (await handle.jsonValue()) as string;
  const progress = decodeDocument(text).progress as Record<string, FieldMap>;
  return progress.flashcards ?? {};
}

/** Local midnight of `millis` in the browser's time zone. */
const browserDayStart = (page: Page, millis: number) =>
  page.evaluate((at) => {
    // Building the date inside the page matters because this process may run in another time zone.
    // Dropping the time of day turns 15:30 into 00:00 of the same day.
    const date = new Date(at);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  }, millis);

const millisOf = (value: unknown) => (value as StoreTimestamp).toMillis();

describe('the adaptive schedule', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('is chosen in the settings, and a game then schedules by it', async () => {
    const page = await (await app.newBrowser()).newPage();
    // Collects uncaught page errors throughout the flow; the last assertion expects none.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 412, height: 860 });
    await page.goto(app.url);
    await completeSetup(page);
    await seedSavedWords(page, app.url, ['kitchen', 'bread']);

    await page.goto(app.url);
    await page.getByTestId('app-screen').waitFor();
    // The second launch asks for a rating.
    await page.getByText('NO THANKS', { exact: true }).click();
    await page.getByText('Enjoying Clipverb?').waitFor({ state: 'hidden' });
    await page.goto(`${app.url}/settings`);
    await page.getByTestId('settings-screen').waitFor();
    await page.getByText('Fixed (today / tomorrow / done)', { exact: true }).waitFor();
    await saveScreenshot(page, 'settings-fixed-phone');
    await page.getByLabel('Schedule', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Adaptive' }).click();
    // While the menu is open, "Adaptive" could match twice, and Playwright refuses to wait on a
    // locator with several matches.
    await page.getByRole('menuitem', { name: 'Adaptive' }).waitFor({ state: 'detached' });
    await page.getByLabel('Desired retention', { exact: true }).waitFor();
    await page.getByText('90%', { exact: true }).waitFor();
    await saveScreenshot(page, 'settings-adaptive-phone');
    await expectNoSeriousViolations(page, 'settings with the adaptive schedule');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.getByText('Adaptive', { exact: true }).waitFor();
    await saveScreenshot(page, 'settings-adaptive-laptop');

    // Stored with the settings: a new start shows it.
    await page.goto(`${app.url}/settings`);
    await page.getByText('Adaptive', { exact: true }).waitFor();

    await page.goto(`${app.url}/flashcards`);
    await page.getByText('1 / 2', { exact: true }).waitFor();
    await answer(page, 'Hard', 'kitchen');
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await answer(page, 'Good', 'bread');
    const results = page.getByTestId('training-results-screen');
    await results.waitFor();

    // Without short-term steps the intervals are whole days, and without fuzz they are repeatable.
    // No retention is passed, so the library's default of 0.9 applies, the same as the 90% shown
    // in the settings.
    const scheduler = fsrs({ enable_short_term: false, enable_fuzz: false });
    const dayMs = 86_400_000;
    const tips: string[] = [];
    // The game's Hard button is expected to count as the library's Again, not its Hard, while Good
    // maps to Good.
    for (const [word, grade] of [
      ['kitchen', Rating.Again],
      ['bread', Rating.Good],
    ] as const) {
      const progress = await flashcardsProgress(page, word);
      const card = progress.card as FieldMap;
      // The stored review time is the starting point, since a clock read here would differ by some
      // milliseconds and break the exact comparison of due times.
      const ratedAt = new Date(millisOf(card.lastReview));
      const expected = scheduler.next(createEmptyCard(ratedAt), ratedAt, grade).card;
      const ratedDay = await browserDayStart(page, ratedAt.getTime());
      expect(millisOf(card.due)).toBe(expected.due.getTime());
      // The card's due time keeps the time of day, while repeatAt is cut to local midnight. A card
      // rated at 15:00 with a one-day interval is due at 15:00 tomorrow but repeats from 00:00
      // tomorrow.
      expect(millisOf(progress.repeatAt)).toBe(await browserDayStart(page, expected.due.getTime()));
      expect(millisOf(progress.repeatAt)).toBeGreaterThan(ratedDay);
      expect(progress.done).toBe(false);
      // Rounding absorbs clock changes: a 23-hour day gives 0.96 and a 25-hour day 1.04, and both
      // become 1.
      const days = Math.round((millisOf(progress.repeatAt) - ratedDay) / dayMs);
      tips.push(`Repeat 1 word ${days === 1 ? 'tomorrow' : `in ${days} days`}`);
    }
    // The tips follow the adaptive days, not the fixed rule's "today" for hard.
    expect(tips[0]).toBe('Repeat 1 word tomorrow');
    expect(tips[1]).not.toBe(tips[0]);
    for (const tip of tips) await results.getByText(tip, { exact: true }).waitFor();
    // Counting does not wait, so this comes after the expected tips are on screen; earlier, a zero
    // would prove nothing.
    await expect(results.getByText('Repeat 1 word today', { exact: true }).count()).resolves.toBe(
      0,
    );
    await saveScreenshot(page, 'results-adaptive-laptop');
    await page.setViewportSize({ width: 412, height: 860 });
    await results.getByText(tips[1] as string, { exact: true }).waitFor();
    await saveScreenshot(page, 'results-adaptive-phone');

    // Hard waits for the next day here; the fixed rule would offer "kitchen" again at once.
    await results.getByText('Continue', { exact: true }).click();
    await page.getByText('No words to learn tooday', { exact: true }).waitFor();
    await saveScreenshot(page, 'flashcards-adaptive-nothing-due');
    expect(errors).toEqual([]);
  });
});
