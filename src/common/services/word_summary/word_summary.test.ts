/*
 * Tests the summary of saved words, which is split into shards, as `WordsService` keeps it up to
 * date and as it is rebuilt from the stored words. The first suite runs on each backend: it
 * changes words through the service, then compares what `getSavedTexts` returns with the raw shard
 * documents. Some tests delete or overwrite shards directly to force a rebuild. The last suite
 * needs no store and checks `shardsOf` alone.
 */
import {
  firestoreEmulatorHost,
  freshUid,
  openEmulatorStore,
} from '../../../../testing/firestore_emulator_store';
import {
  openServiceFixture,
  openServicesOver,
  type StoreServices,
} from '../../../../testing/service_fixture';
import { Rate } from '../../models/rate';
import { Status } from '../../models/status';
import { trainingKeys } from '../../models/training_keys';
import { WordModel } from '../../models/word_model';
import { shardCount, shardIds, shardOf, shardsOf, summaryRef } from './word_summary';

const word = (text: string, videoId: string) =>
  new WordModel({
    word: text,
    videoId,
    captionLine: `I like ${text}.`,
    captionStart: 1000,
    captionPosition: 0,
    wordPositions: [2],
    status: Status.added,
  });

type Services = StoreServices & { readonly uid: string };

const backends: [string, () => Promise<Services>][] = [
  ['the embedded store', async () => ({ ...(await openServiceFixture('u1')), uid: 'u1' })],
];
// The emulator's data is shared between tests, so each opening there takes a fresh user id instead
// of the fixed "u1".
if (firestoreEmulatorHost) {
  const host = firestoreEmulatorHost;
  backends.push([
    'Firestore (emulator)',
    async () => {
      const { store, close } = openEmulatorStore(host);
      const uid = freshUid('summary');
      return { ...(await openServicesOver(store, uid, close)), uid };
    },
  ]);
}

/**
 * Turns the nested maps into plain objects, text to video id to status, so that expectations can
 * be written as literals.
 */
const texts = (saved: Awaited<ReturnType<Services['words']['getSavedTexts']>>) =>
  Object.fromEntries([...saved].map(([text, videos]) => [text, Object.fromEntries(videos)]));

describe.each(backends)('the saved-word summary on %s', (_, open) => {
  let f: Services;
  beforeEach(async () => {
    f = await open();
  }, 20_000);
  afterEach(() => f.close());

  // Reads the stored shard without `getSavedTexts`, which could rebuild it first. `shardOf` hashes
  // the text exactly as given, so pass the summary's key, "water", not "Water".
  const shard = async (text: string) =>
    (await f.store.get(summaryRef(f.store, f.uid, shardOf(text)))).data;

  it('follows a save, a rating to done and a removal from one of two videos', async () => {
    await f.words.addWord(word('Water', 'vidA0000001'));
    await f.words.addWord(word('water', 'vidB0000001'));
    // Both spellings fall under one key. The saves alone leave shards without a version, so this
    // first read rebuilds them; the later changes arrive as merges.
    expect(texts(await f.words.getSavedTexts())).toEqual({
      water: { vidA0000001: 'added', vidB0000001: 'added' },
    });

    const saved = (await f.words.getWord('water', 'vidB0000001'))!;
    // One easy rating for each training key brings the word to done, and only in the video it was
    // rated in.
    for (const key of trainingKeys) await f.words.rateWord(saved, Rate.easy, key);
    expect((await shard('water'))?.words).toEqual({
      water: { vidA0000001: 'added', vidB0000001: 'done' },
    });

    // The removal merges null over this video's entry. `readShard` skips nulls, so the text stays
    // for as long as another video has it.
    await f.words.removeWord((await f.words.getWord('Water', 'vidA0000001'))!);
    expect(texts(await f.words.getSavedTexts())).toEqual({ water: { vidB0000001: 'done' } });
  });

  it('is built once from the words stored before it existed, then read without them', async () => {
    await f.words.addWord(word('cat', 'vidA0000001'));
    await f.words.addWord(word('dog', 'vidB0000001'));
    // Words saved by a version without the summary.
    for (const id of shardIds) await f.store.delete(summaryRef(f.store, f.uid, id));

    expect(texts(await f.words.getSavedTexts())).toEqual({
      cat: { vidA0000001: 'added' },
      dog: { vidB0000001: 'added' },
    });
    const built = await f.store.getQuery(f.store.collection('users', f.uid, 'wordSummary'));
    // All eight shards are written though two words fill at most two of them; a missing one would
    // make every later read rebuild again.
    expect(built.map((doc) => doc.id).sort()).toEqual([...shardIds]);

    // Read from the summary alone now: a word written behind its back is not seen.
    await f.store.set(f.store.doc('users', f.uid, 'videos', 'vidC0000001', 'words', 'owl'), {
      word: 'owl',
      videoId: 'vidC0000001',
      userId: f.uid,
    });
    // A rebuild would have found "owl" by its `userId` and counted it as added, so its absence
    // shows that the stored words were not queried.
    expect(texts(await f.words.getSavedTexts())).not.toHaveProperty('owl');
  });

  // Each row fails a different check in `readShard`; one bad shard is enough to rebuild them all.
  it.each<[string, (text: string) => Record<string, unknown>]>([
    ['a status it does not know', (text) => ({ version: 1, words: { [text]: { v: 'learnt' } } })],
    ['an entry that is not a map', (text) => ({ version: 1, words: { [text]: 'added' } })],
    ['no words map', () => ({ version: 1, words: ['cat'] })],
    ['another version', (text) => ({ version: 99, words: { [text]: { v: 'added' } } })],
  ])('rebuilds a shard holding %s, losing no word', async (_, damage) => {
    await f.words.addWord(word('cat', 'vidA0000001'));
    // Builds the summary first, so that the damage below is the only reason for the next read to
    // rebuild.
    await f.words.getSavedTexts();
    await f.words.addWord(word('dog', 'vidA0000001'));
    // Without merge this replaces the whole shard, so "dog" is lost from it too if it shares the
    // shard with "cat".
    await f.store.set(summaryRef(f.store, f.uid, shardOf('cat')), damage('cat'));

    expect(texts(await f.words.getSavedTexts())).toEqual({
      cat: { vidA0000001: 'added' },
      dog: { vidA0000001: 'added' },
    });
    expect((await shard('cat'))?.version).toBe(1);
  });

  it('a word saved meanwhile is in the summary a rebuild writes', async () => {
    await f.words.addWord(word('cat', 'vidA0000001'));
    // The save may land before or after the rebuild commits, so `rebuilt` is only sure to hold
    // "cat". Landing during it, the save makes the transaction run again; landing after it, it
    // merges into the new shard. Either way the next read has both.
    const [, rebuilt] = await Promise.all([
      f.words.addWord(word('dog', 'vidB0000001')),
      f.words.getSavedTexts(),
    ]);
    expect(Object.keys(texts(await f.words.getSavedTexts())).sort()).toEqual(['cat', 'dog']);
    expect(rebuilt.has('cat')).toBe(true);
  });
});

describe('the saved-word summary shards', () => {
  it('spreads many thousands of words over its shards, each far below 1 MiB', () => {
    // About 2,500 words fall in each shard at some 40 characters an entry, so roughly 100 KB
    // against the 256 KB allowed.
    const entries = Array.from({ length: 20_000 }, (_, i) => ({
      word: `word${i}`,
      videoId: `vid${String(i % 500).padStart(8, '0')}`,
      status: Status.inProgress,
    }));
    const shards = shardsOf(entries);
    expect(shards.size).toBe(shardCount);
    for (const data of shards.values()) {
      expect(JSON.stringify(data).length).toBeLessThan(256 * 1024);
    }
  });

  // On an ordinary object `constructor` is inherited, so `??=` would keep that function and no
  // entry of the word's own would be made.
  it('keeps a word named like an object property as a text of its own', () => {
    const shards = shardsOf([{ word: 'constructor', videoId: 'v', status: Status.added }]);
    expect(shards.get(shardOf('constructor'))?.words).toEqual({ constructor: { v: 'added' } });
  });
});
