/*
 * Builds real packages in memory and reads them back as an importer would: unzip the bytes, open
 * the collection with sql.js and query its tables. The checks therefore cover the finished file
 * and not the calls that made it. `openPackage` does the unpacking and `all` turns query results
 * into plain objects to compare.
 */
import { sha1 } from '@noble/hashes/legacy';
import { unzipSync } from 'fflate';
import initSqlJs, { type Database } from 'sql.js';

import { Status } from '../common/models/status';
import { WordModel } from '../common/models/word_model';
import { openMemoryDatabase } from '../common/platform/sqlite/open_memory_database';
import { noteFieldNames } from './anki_collection';
import { ankiPackage } from './anki_package';
import { exportRowOf } from './export_row';

const hosts = { appHost: 'https://app.example', youtubeShortLinkHost: 'youtu.be' };
/**
 * The first row fills every field and carries tags, quotes and an ampersand to exercise the
 * escaping; its start of 75,400 ms should become t=75.4 in one link and t=75 in the other. The
 * second has little more than a word, which shows what blank values turn into.
 */
const rows = [
  exportRowOf(
    {
      word: new WordModel({
        word: 'kettle',
        translatedWord: 'bouilloire',
        videoId: 'kitchenTalk',
        captionLine: 'Kettle on: put the <b>kettle</b> on, & wait',
        translatedCaptionLine: 'Mets la bouilloire',
        captionStart: 75_400,
        status: Status.inProgress,
      }),
      videoTitle: 'Kitchen "talk"',
      pronunciation: 'ˈkɛtəl',
    },
    hosts,
  ),
  exportRowOf({ word: new WordModel({ word: 'spoon', videoId: 'importedWords' }) }, hosts),
];

/** The package as a reader sees it: the zip's entries and its collection opened. */
async function openPackage(
  bytes: Uint8Array,
): Promise<{ names: string[]; db: Database; media: string }> {
  const entries = unzipSync(bytes);
  const SQL = await initSqlJs();
  // Entry names are sorted so that the order in the zip does not matter to the test.
  return {
    names: Object.keys(entries).sort(),
    db: new SQL.Database(entries['collection.anki2']),
    media: new TextDecoder().decode(entries.media),
  };
}

function all(db: Database, sql: string): Record<string, unknown>[] {
  const [result] = db.exec(sql);
  // sql.js returns no result at all for a query without rows, not one with an empty list.
  if (!result) return [];
  return result.values.map((values) =>
    Object.fromEntries(result.columns.map((c, i) => [c, values[i]])),
  );
}

describe('ankiPackage', () => {
  it('holds a schema 11 collection with one note and one card per word', async () => {
    // A fixed time makes the note ids repeatable. Months count from 0, so 5 is June.
    const bytes = await ankiPackage(rows, {
      openDatabase: openMemoryDatabase,
      sha1,
      now: new Date(2026, 5, 1),
    });
    const { names, db, media } = await openPackage(bytes);
    expect(names).toEqual(['collection.anki2', 'media']);
    expect(media).toBe('{}');

    const [col] = all(db, 'SELECT ver, models, decks FROM col');
    expect(col?.ver).toBe(11);
    const models = Object.values(
      JSON.parse(col?.models as string) as Record<
        string,
        {
          id: number;
          flds: { name: string; ord: number }[];
          tmpls: { qfmt: string }[];
        }
      >,
    );
    expect(models).toHaveLength(1);
    expect(models[0]?.flds.map((field) => field.name)).toEqual([...noteFieldNames]);
    expect(models[0]?.tmpls[0]?.qfmt).toContain('{{Word}}');
    const decks = JSON.parse(col?.decks as string) as Record<string, { name: string }>;
    // "Default" comes first because its key is 1: JavaScript lists small integer keys before other
    // keys.
    expect(Object.values(decks).map((deck) => deck.name)).toEqual(['Default', 'Clipverb']);

    // Ids rise by one per row, so ordering by id gives the notes in the order of `rows`.
    const notes = all(db, 'SELECT id, mid, flds, sfld, tags, guid FROM notes ORDER BY id');
    expect(notes).toHaveLength(2);
    expect(notes.every((note) => note.mid === models[0]?.id)).toBe(true);
    // The fields are stored as one string joined by the character 0x1F; splitting on it gives one
    // value per field name.
    const fields = (notes[0]?.flds as string).split('\x1f');
    // In the caption, the `<b>` that came with the text is escaped, while the bold put around the
    // word is real markup. "Kettle" and "kettle" are both marked, each keeping its own case.
    expect(Object.fromEntries(noteFieldNames.map((name, i) => [name, fields[i]]))).toEqual({
      Word: 'kettle',
      Translation: 'bouilloire',
      Caption: '<b>Kettle</b> on: put the &lt;b&gt;<b>kettle</b>&lt;/b&gt; on, &amp; wait',
      'Caption translation': 'Mets la bouilloire',
      Pronunciation: 'ˈkɛtəl',
      Video: 'Kitchen &quot;talk&quot;',
      'Video link':
        '<a href="https://app.example/video-player?id=kitchenTalk&amp;t=75.4">Open in Clipverb</a>',
      'YouTube link': '<a href="https://youtu.be/kitchenTalk?t=75">Open on YouTube</a>',
    });
    // The spaces at both ends belong to the stored value.
    expect(notes[0]?.tags).toBe(' video_kitchenTalk status_inProgress ');
    expect(notes[1]?.tags).toBe(' imported status_added ');
    // Fields 5 to 7 are the video title and the two links; without a real video they are blank,
    // not links to nowhere.
    expect((notes[1]?.flds as string).split('\x1f').slice(5)).toEqual(['', '', '']);
    expect(new Set(notes.map((note) => note.guid)).size).toBe(2);

    const cards = all(db, 'SELECT nid, did, ord, type, queue FROM cards ORDER BY nid');
    // A card takes its note's id as `nid`, so both lists, each in rising order, must be equal.
    expect(cards.map((card) => card.nid)).toEqual(notes.map((note) => note.id));
    // The deck lookup gives undefined for an unknown `did`, which fails the check.
    expect(
      cards.every((card) => card.ord === 0 && card.queue === 0 && decks[String(card.did)]),
    ).toBe(true);
    expect(all(db, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it('makes a valid empty collection when nothing is saved', async () => {
    const { db } = await openPackage(
      await ankiPackage([], { openDatabase: openMemoryDatabase, sha1, now: new Date() }),
    );
    // With no rows the loop writes nothing, yet the schema and the `col` row are still there, so
    // the count runs and gives 0.
    expect(all(db, 'SELECT count(*) AS n FROM notes')).toEqual([{ n: 0 }]);
  });
});
