/*
 * Exports saved words as a CSV file and as an Anki package, then imports a CSV, once in a phone
 * window and once in a laptop window. The downloaded bytes are opened and compared, not just the
 * messages on the page. The seeded words cat and dog run through the whole test: both are expected
 * in the exports, and cat comes back in the import as a word already saved. The exports have to
 * come first, because the import adds words that would change their contents.
 */
import { readFileSync } from 'node:fs';

import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { importedWordsVideoId } from '../src/common/models/imported_words_video';
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { opaque, saveScreenshot } from './screenshots';
import { seedSavedWords, seedVideo } from './seed_saved_words';
import { signedInPage } from './signed_in_page';

jest.setTimeout(180_000);

/** The file the page downloads once `start` is done. */
async function download(
  page: Page,
  start: () => Promise<void>,
): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the action starts, since a download that begins during the click
  // would be missed by a listener added afterwards.
  const [file] = await Promise.all([page.waitForEvent('download'), start()]);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

describe('exporting and importing words on the Words tab', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it.each([
    ['phone', 412, 860],
    ['laptop', 1280, 720],
  ])(
    'exports a CSV and an Anki package and imports a CSV with a bad row (%s)',
    async (size, width, height) => {
      const page = await signedInPage(app);
      await page.setViewportSize({ width, height });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await completeSetup(page);
      await seedSavedWords(page, app.url, ['cat', 'dog']);
      await page.goto(app.url);
      await page.getByTestId('app-screen').waitFor();
      // The prompt does not have to appear. After five seconds without it the click gives up, and
      // the swallowed error lets the test go on.
      await page
        .getByText('MAYBE LATER', { exact: true })
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await page.getByRole('tab', { name: 'Words' }).click();
      await page.getByTestId(`word-card-${seedVideo.id}`).getByTestId('word-item-cat').waitFor();
      await saveScreenshot(page, `word-transfer-${size}-words`);

      await page.getByTestId('export-words').click();
      await page.getByTestId('export-csv').waitFor();
      await opaque(page, 'CSV file');
      await saveScreenshot(page, `word-transfer-${size}-export-menu`);
      const csv = await download(page, () => page.getByTestId('export-csv').click());
      expect(csv.name).toMatch(/^clipverb-words-\d{4}-\d{2}-\d{2}\.csv$/);
      const text = csv.bytes.toString('utf8');
      // Lines end in CRLF. Decoding the buffer keeps the byte order mark, which helps spreadsheet
      // programs recognise UTF-8, so it belongs to the expected header.
      expect(text.split('\r\n')[0]).toBe(
        '\uFEFF"Word","Translation","Caption line","Caption translation","Pronunciation",' +
          '"Video title","Video id","Video link","YouTube link","Tags","Status"',
      );
      // Nine of the eleven columns are compared; the text stops before Tags and Status and leaves
      // these open. The empty pronunciation still has its quotes.
      expect(text).toContain(
        `"cat","[demo] cat","We say cat here.","[demo] nous say cat here ","","${seedVideo.title}",` +
          `"kitchenTalk","${app.url}/video-player?id=kitchenTalk&t=5","https://youtu.be/kitchenTalk?t=5"`,
      );
      await page.getByText('Exported 2 words to', { exact: false }).waitFor();

      await page.getByTestId('export-words').click();
      const apkg = await download(page, () => page.getByTestId('export-anki').click());
      expect(apkg.name).toMatch(/\.apkg$/);
      // An Anki package is a zip archive with an SQLite database inside, which sql.js opens from
      // memory.
      const entries = unzipSync(new Uint8Array(apkg.bytes));
      const SQL = await initSqlJs();
      const collection = new SQL.Database(entries['collection.anki2']);
      // Sorted in the query so that the comparison does not depend on the order in which the notes
      // were written.
      const [notes] = collection.exec('SELECT sfld FROM notes ORDER BY sfld');
      expect(notes?.values).toEqual([['cat'], ['dog']]);

      // Counting the header as row 1, spoon is row 2 and has a comma inside its quoted caption,
      // kettle is row 3 and names a video, cat is row 4 and already saved, and whisk is row 5 with
      // an unusable link. That gives the preview's two added, one already saved and one refused.
      const file = [
        'word,translation,caption,youtube link',
        'Spoon,cuillère,"- Pass the spoon, please",',
        'kettle,bouilloire,,https://youtu.be/kitchenTalk?t=30',
        'cat,chat,,',
        'whisk,fouet,,not a link',
      ].join('\n');
      // As with the downloads, the listener must be in place before the click that opens the
      // chooser.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('import-words').click(),
      ]);
      await chooser.setFiles({
        name: 'words.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(file),
      });
      await page.getByText('2 words will be added. 1 word already saved. 1 row refused.').waitFor();
      await page.getByText('Row 5 (whisk): Not a YouTube link or video id: not a link').waitFor();
      await opaque(page, 'Import 2 words');
      await saveScreenshot(page, `word-transfer-${size}-import-preview`);
      await page.getByTestId('import-confirm').click();
      await page.getByText('Added 2 words').waitFor();
      await page.getByTestId('import-summary').waitFor({ state: 'detached' });

      // Spoon came without a link, so it goes to the card for imported words, and its item is
      // found in lower case. Kettle's link points to kitchenTalk, the seeded video, so it has to
      // join that video's card instead.
      const imported = page.getByTestId(`word-card-${importedWordsVideoId}`);
      await imported.getByText('Imported words').waitFor();
      await imported.getByTestId('word-item-spoon').waitFor();
      await page.getByTestId(`word-card-${seedVideo.id}`).getByTestId('word-item-kettle').waitFor();
      await saveScreenshot(page, `word-transfer-${size}-imported`);
      expect(errors).toEqual([]);
    },
  );
});
