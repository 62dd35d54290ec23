/*
 * Runs the word service against a fixture store and a settable clock, and reads the results both
 * through the service and directly from the store. A typical test sets the clock, saves words
 * through `addWord`, rates or removes them, then compares the stored word, the video's `hasWords`
 * flag and the counters. Expected dates are built in local time, because the schedule counts from
 * local midnight. The order of `setNow` and service calls matters: a word's due time comes from
 * the clock at the moment of the call.
 */
import { openServiceFixture, type ServiceFixture } from '../../../testing/service_fixture';
import { Rate } from '../models/rate';
import { Status } from '../models/status';
import { StoreTimestamp } from '../models/store_timestamp';
import { trainingKeys } from '../models/training_keys';
import { WordModel } from '../models/word_model';

/**
 * The default caption line splits into "I", "like" and the word itself, so word position 2 points
 * at the saved word. The start of 12,900 ms is not a whole second on purpose: the first test
 * expects 12 in the store, so it would notice rounding up to 13.
 */
const newWord = (word: string, videoId = 'vid00000001', captionLine = `I like ${word}.`) =>
  new WordModel({
    word,
    videoId,
    captionLine,
    captionStart: 12_900,
    captionPosition: 3,
    wordPositions: [2],
    status: Status.added,
  });

describe('WordsService', () => {
  // The spring and autumn cases below need a 23-hour and a 25-hour day. Differing January and July
  // offsets prove only that the zone changes its clock; those cases also need the changes to fall
  // on 29 March and 25 October 2026.
  it('runs in a zone with daylight saving (set by the Jest configuration)', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(
      new Date(2026, 6, 1).getTimezoneOffset(),
    );
  });

  let f: ServiceFixture;
  // The tests all work as user `u1` and expect counters that start from nothing, so each needs a
  // fixture of its own.
  beforeEach(async () => {
    f = await openServiceFixture();
  });
  afterEach(() => f.close());

  // Both readers look up `f` when called, so they follow the fixture of the running test.
  const statistics = async () =>
    (await f.store.get(f.store.doc('users', 'u1', 'statistics', 'words'))).data;
  const video = async (videoId = 'vid00000001') =>
    (await f.store.get(f.store.doc('users', 'u1', 'videos', videoId))).data;

  it('saves a new word with translation, languages and four due games, and counts it', async () => {
    const now = new Date(2026, 5, 1, 10, 30);
    f.setNow(now);
    await f.words.addWord(newWord('water'));

    const stored = await f.store.get(
      f.store.doc('users', 'u1', 'videos', 'vid00000001', 'words', 'water'),
    );
    expect(stored.data).toMatchObject({
      word: 'water',
      translatedWord: '[demo] eau',
      translatedCaptionLine: '[demo] je like eau ',
      captionStart: 12,
      sourceLang: 'en',
      targetLang: 'fr',
      status: 'added',
      userId: 'u1',
    });
    // The service writes a server-timestamp placeholder; what is read back must be a real time,
    // since the word lists are ordered by it.
    expect(stored.data?.timestamp).toBeInstanceOf(StoreTimestamp);
    const word = await f.words.getWord('water', 'vid00000001');
    expect(Object.keys(word?.progress ?? {})).toEqual([...trainingKeys]);
    for (const key of trainingKeys) {
      // A new word is due in each game from the moment of saving, not from the next midnight.
      expect(word?.progress?.[key]).toMatchObject({ done: false, repeatAt: now });
    }
    // Strict equality: saving a word puts nothing but the flag on the video document.
    expect(await video()).toEqual({ hasWords: true });
    // A fresh account: the counters are created with zeros, then count the word.
    expect(await statistics()).toEqual({ total: 1, added: 1, inProgress: 0, done: 0 });
  });

  // Hard gives today's local midnight, which has already passed, and good gives that midnight plus
  // a fixed 24 hours. On 29 March the day has 23 hours, so the result is 01:00 on the 30th; on 25
  // October it has 25, so the result is 23:00 on the same day.
  it.each([
    [
      'hard at 23:59 is due at that midnight',
      Rate.hard,
      new Date(2026, 5, 1, 23, 59),
      new Date(2026, 5, 1),
    ],
    [
      'good at 00:01 is due at the next midnight',
      Rate.good,
      new Date(2026, 5, 1, 0, 1),
      new Date(2026, 5, 2),
    ],
    [
      'good on the spring-forward day is due 24 h after its midnight (01:00 next day)',
      Rate.good,
      new Date(2026, 2, 29, 10),
      new Date(2026, 2, 30, 1),
    ],
    [
      'good on the fall-back day is due 24 h after its midnight (23:00 that day)',
      Rate.good,
      new Date(2026, 9, 25, 10),
      new Date(2026, 9, 25, 23),
    ],
  ])('%s', async (_, rate, at, due) => {
    // Saving one minute before the rating gives the untouched games a due time that differs from
    // the rating time, so the last check can tell that only `spelling` moved.
    f.setNow(new Date(at.getTime() - 60_000));
    await f.words.addWord(newWord('river'));
    f.setNow(at);
    // The model passed in carries no progress; the progress checked below therefore comes from the
    // store.
    const rated = await f.words.rateWord(newWord('river'), rate, 'spelling');
    expect(rated.progress?.spelling?.repeatAt).toEqual(due);
    expect(rated.progress?.spelling?.done).toBe(false);
    expect(rated.progress?.flashcards?.repeatAt).toEqual(new Date(at.getTime() - 60_000));
  });

  it('moves added → inProgress once, then done after the fourth easy, with the counters', async () => {
    await f.words.addWord(newWord('bread'));
    const first = await f.words.rateWord(newWord('bread'), Rate.hard, 'flashcards');
    expect(first.status).toBe(Status.inProgress);
    expect(await statistics()).toEqual({ total: 1, added: 0, inProgress: 1, done: 0 });

    const again = await f.words.rateWord(first, Rate.good, 'flashcards');
    expect(again.status).toBe(Status.inProgress);
    expect(await statistics()).toEqual({ total: 1, added: 0, inProgress: 1, done: 0 });

    let word = again;
    // Each rating is awaited and its result passed on, so the status is worked out after one, two,
    // three and four finished games, and only the last makes the word done.
    for (const key of trainingKeys) word = await f.words.rateWord(word, Rate.easy, key);
    expect(word.status).toBe(Status.done);
    expect(await statistics()).toEqual({ total: 1, added: 0, inProgress: 0, done: 1 });

    // Asking again does not count the finished word twice.
    expect((await f.words.updateWordStatus(word)).status).toBe(Status.done);
    expect(await statistics()).toEqual({ total: 1, added: 0, inProgress: 0, done: 1 });
    f.setNow(new Date(Date.now() + 10 * 86_400_000));
    // The finished word is missing because its `done` flags are true, whatever its due times are.
    for (const key of trainingKeys) expect(await f.words.listWordsForTraining(key)).toEqual([]);
  });

  it('lists at most 10 due words, oldest due first, then oldest saved, strictly before now', async () => {
    const base = new Date(2026, 5, 1, 8);
    // Twelve words saved one after another; all due at `base` except the last, due later.
    for (let i = 0; i < 12; i += 1) {
      // word00 to word10 are due at 08:00, word11 at 09:00.
      f.setNow(i === 11 ? new Date(base.getTime() + 3_600_000) : base);
      await f.words.addWord(newWord(`word${String(i).padStart(2, '0')}`));
    }
    // word05 moves to an earlier due time by a "hard" on that day.
    f.setNow(new Date(2026, 5, 1, 9));
    // The rating at 09:00 sets word05 back to 00:00 of the same day, eight hours before the
    // others.
    await f.words.rateWord(newWord('word05'), Rate.hard, 'listening');

    f.setNow(new Date(base.getTime() + 3_600_000));
    const due = await f.words.listWordsForTraining('listening');
    // Eleven words are due before 09:00, so the limit of ten cuts off word10, the last saved among
    // equal due times.
    expect(due.map((word) => word.word)).toEqual([
      'word05',
      ...['00', '01', '02', '03', '04', '06', '07', '08', '09'].map((n) => `word${n}`),
    ]);
    // word11 is due exactly now: not yet offered, even with room in the batch.
    expect(due.map((word) => word.word)).not.toContain('word11');
  });

  it('clears "hasWords" only when the last word of a video goes, and lowers the counters', async () => {
    await f.words.addWord(newWord('tree'));
    await f.words.addWord(newWord('garden'));
    // The returned model carries the status `inProgress`, and removing that model must lower this
    // counter and leave `garden` counted as added.
    const tree = await f.words.rateWord(newWord('tree'), Rate.easy, 'spelling');

    await f.words.removeWord(tree);
    expect(await video()).toEqual({ hasWords: true });
    expect(await statistics()).toEqual({ total: 1, added: 1, inProgress: 0, done: 0 });

    // Word and video are enough to remove an entry, even without a status in the model.
    await f.words.removeWord(new WordModel({ word: 'garden', videoId: 'vid00000001' }));
    expect(await video()).toEqual({ hasWords: false });
    expect(await statistics()).toEqual({ total: 0, added: 0, inProgress: 0, done: 0 });
    expect(await f.words.getWord('garden', 'vid00000001')).toBeUndefined();
  });

  it('streams the words of one video, newest first, anew on every change', async () => {
    const lists: string[][] = [];
    const subscription = f.words
      .listVideoWordsStream('vid00000001')
      .subscribe((words) => lists.push(words.map((word) => word.word)));
    await f.words.addWord(newWord('star'));
    await f.words.addWord(newWord('music', 'vid00000002'));
    await f.words.addWord(newWord('song'));
    // Leaves the stream time to deliver the last change before it is closed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    subscription.unsubscribe();
    expect(lists[0]).toEqual([]);
    // Only the first and last lists are compared, so the number of lists in between stays open.
    // "music" belongs to another video and must not appear.
    expect(lists.at(-1)).toEqual(['song', 'star']);
  });

  it('fails the training list as a whole on a word it cannot read, writing nothing', async () => {
    await f.words.addWord(newWord('light'));
    const ref = f.store.doc('users', 'u1', 'videos', 'vid00000001', 'words', 'broken');
    // The document has the fields that the training query filters and sorts by, so it is found,
    // but it lacks `captionStart` and fails only when decoded.
    await f.store.set(ref, {
      word: 'broken',
      userId: 'u1',
      progress: { spelling: { done: false, repeatAt: StoreTimestamp.fromMillis(0) } },
      timestamp: StoreTimestamp.fromMillis(0),
    });
    await expect(f.words.listWordsForTraining('spelling')).rejects.toThrow('"captionStart"');
    expect(await statistics()).toEqual({ total: 1, added: 1, inProgress: 0, done: 0 });
  });

  it('fails to rate a word that is no longer saved', async () => {
    // No message is given, so the test leaves open whether the update or the read after it refuses
    // the missing word.
    await expect(f.words.rateWord(newWord('gone'), Rate.good, 'spelling')).rejects.toThrow();
  });
});
