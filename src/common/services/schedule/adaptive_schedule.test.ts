/*
 * Exercises the adaptive schedule through the word store: a word is saved and rated, and the
 * stored document is compared with what ts-fsrs computes for the same card, moment and grade. The
 * fixture is opened anew for each test, and `save` and `rate` set its clock before they act. Dates
 * are built from local parts because words fall due at local midnight. The cases also cover
 * switching between the fixed and adaptive rules, rebuilding a card from the review history,
 * unusable card states, finished games and the order of the due query.
 */
import { type Card, createEmptyCard, fsrs, type Grade, Rating } from 'ts-fsrs';

import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import type { FieldMap } from '../../models/format_error';
import { Rate } from '../../models/rate';
import type { Schedule } from '../../models/settings_model';
import { Status } from '../../models/status';
import { StoreTimestamp } from '../../models/store_timestamp';
import { type TrainingKey, trainingKeys } from '../../models/training_keys';
import { WordModel } from '../../models/word_model';
import { readReviews } from './review_history';

const videoId = 'vid00000001';
const newWord = (word: string) =>
  new WordModel({
    word,
    videoId,
    captionLine: `I like ${word}.`,
    captionStart: 12_900,
    captionPosition: 3,
    wordPositions: [2],
    status: Status.added,
  });

/** The library itself, as the adaptive schedule is documented to use it. */
const reference = (retention = 0.9) =>
  fsrs({ request_retention: retention, enable_short_term: false, enable_fuzz: false });
/**
 * Local midnight, the grain of `repeatAt`: a card due on 4 June at 20:15 is stored as due on 4
 * June at 00:00.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const ts = (date: Date) => StoreTimestamp.fromDate(date);
const millis = (value: unknown) => (value as StoreTimestamp).toMillis();

describe('the adaptive schedule in the word store', () => {
  let f: ServiceFixture;
  beforeEach(async () => {
    f = await openServiceFixture();
  });
  afterEach(() => f.close());

  // Builds on the current settings, so the others stay as they are. Cases that pass no retention
  // are compared with `reference()` at 0.9, so they hold only while the account's own value is 0.9
  // too.
  const choose = async (schedule: Schedule, desiredRetention?: number) =>
    f.settings.saveSettings(
      (await f.settings.getSettings()).copyWith({ schedule, desiredRetention }),
    );
  const ref = (word: string) => f.store.doc('users', 'u1', 'videos', videoId, 'words', word);
  const stored = async (word: string) => (await f.store.get(ref(word))).data as FieldMap;
  // A game without an entry reads as an empty map, so a check fails on its contents instead of
  // throwing here.
  const entry = async (word: string, key: TrainingKey): Promise<FieldMap> =>
    ((await stored(word)).progress as Record<string, FieldMap>)[key] ?? {};
  // The clock comes first because a new word is due from the moment it is saved.
  const save = async (word: string, at: Date) => {
    f.setNow(at);
    await f.words.addWord(newWord(word));
  };
  const rate = async (word: string, r: Rate, key: TrainingKey, at: Date) => {
    f.setNow(at);
    return f.words.rateWord(newWord(word), r, key);
  };
  // Numbers the seeded records so that a later one does not overwrite an earlier one.
  let reviewCount = 0;
  // Writes an answer straight into the history without rating the word. Reading it back uses the
  // word, video, game, rate and moment; the remaining fields just fill out the record.
  const seedReview = (word: string, game: TrainingKey, r: Rate, at: Date) =>
    f.store.set(f.store.doc('users', 'u1', 'reviews', `r${(reviewCount += 1)}`), {
      word,
      videoId,
      game,
      rate: r,
      at: ts(at),
      day: 'ignored',
      timeZone: 'Europe/Berlin',
      done: false,
      status: 'inProgress',
      userId: 'u1',
    });

  // Matches on these fields alone, so a stored card may carry more, such as its own `repeatAt` or
  // fields written by another version.
  const expectCard = (card: FieldMap, expected: Card) =>
    expect(card).toMatchObject({
      version: 1,
      due: ts(expected.due),
      stability: expected.stability,
      difficulty: expected.difficulty,
      state: expected.state,
      reps: expected.reps,
      lapses: expected.lapses,
    });

  it.each<[Rate, Grade]>([
    [Rate.hard, Rating.Again],
    [Rate.good, Rating.Good],
    [Rate.easy, Rating.Easy],
  ])(
    'a new word rated %s is scheduled as the library grades %s, on the day grain',
    async (r, grade) => {
      await choose('adaptive');
      const saved = new Date(2026, 5, 1, 9, 0);
      const first = new Date(2026, 5, 1, 20, 15);
      await save('water', saved);
      await rate('water', r, 'spelling', first);

      // The card begins at the first rating, not at the moment the word was saved eleven hours
      // earlier.
      const expected = reference().next(createEmptyCard(first), first, grade).card;
      const progress = await entry('water', 'spelling');
      expect(progress.repeatAt).toEqual(ts(dayOf(expected.due)));
      expect(progress.done).toBe(false);
      expectCard(progress.card as FieldMap, expected);
      // The card keeps its own copy of the due day. The two agree after an adaptive rating and
      // part once the fixed rule moves only the game's, which the switching test below depends on.
      expect((progress.card as FieldMap).repeatAt).toEqual(progress.repeatAt);
      // The other games are untouched.
      expect(await entry('water', 'flashcards')).toEqual({ done: false, repeatAt: ts(saved) });

      // Each next rating, on the day it falls due, follows the library from that card.
      let card = expected;
      // Each round starts from the card the previous one left, so a deviation in one step carries
      // into the next.
      for (const [next, nextGrade] of [
        [Rate.good, Rating.Good],
        [Rate.hard, Rating.Again],
        [Rate.easy, Rating.Easy],
      ] as const) {
        // 10:00 on the due day. The word already counts as due then, though the card's exact due
        // time may come later that day.
        const at = new Date(dayOf(card.due).getTime() + 10 * 3_600_000);
        await rate('water', next, 'spelling', at);
        card = reference().next(card, at, nextGrade).card;
        const after = await entry('water', 'spelling');
        expectCard(after.card as FieldMap, card);
        expect(after.repeatAt).toEqual(ts(dayOf(card.due)));
      }
    },
  );

  it.each([
    ['stays below the threshold', 20, Rate.good, false],
    ['passes it', 30, Rate.easy, true],
  ])(
    'marks a game done only when the stability %s (60 days)',
    async (_name, stability, r, done) => {
      await choose('adaptive');
      const at = new Date(2026, 5, 1, 9, 0);
      await save('river', at);
      // At a retention of 0.9 an FSRS interval equals the stability, so a card with stability 20
      // that was last rated 20 days ago falls due now.
      const lastReview = new Date(at.getTime() - stability * 86_400_000);
      // The library's form of the card stored below. Both must describe the same card, or the
      // expected stability would belong to another one.
      const card: Card = {
        ...createEmptyCard(lastReview),
        state: 2,
        stability,
        difficulty: 5,
        reps: 4,
        scheduled_days: stability,
        last_review: lastReview,
        due: at,
      };
      // Used for the game and inside the card alike. If they differed, the card would count as
      // moved and be rebuilt from the history, which is empty here.
      const repeatAt = ts(dayOf(at));
      await f.store.update(ref('river'), {
        'progress.listening.repeatAt': repeatAt,
        'progress.listening.card': {
          version: 1,
          due: ts(at),
          stability,
          difficulty: 5,
          state: 2,
          reps: 4,
          lapses: 0,
          scheduledDays: stability,
          lastReview: ts(lastReview),
          repeatAt,
        },
      });
      const expected = reference().next(card, at, r === Rate.easy ? Rating.Easy : Rating.Good).card;
      // Confirms with the library itself that the case lies on the intended side of 60 days, so
      // the check on `done` cannot pass by accident.
      expect(expected.stability >= 60).toBe(done);

      const word = await rate('river', r, 'listening', at);
      expect((await entry('river', 'listening')).done).toBe(done);
      expect((await entry('river', 'listening')).card).toMatchObject({
        stability: expected.stability,
      });
      // One finished game is not enough to finish the word.
      expect(word.status).toBe(Status.inProgress);
    },
  );

  it('switching back and forth keeps every stored field; a moved card is rebuilt from the history', async () => {
    const saved = new Date(2026, 5, 1, 9, 0);
    await save('bread', saved);
    // What another version wrote beside this one's fields.
    await f.store.update(ref('bread'), {
      'progress.flashcards.hint': 'kept',
      'progress.chess': { done: false, repeatAt: ts(saved), level: 3 },
      shelf: 'top',
    });

    await choose('adaptive');
    const first = new Date(2026, 5, 1, 20, 0);
    // The answer is put into the history at the same moment as the rating, because the card is
    // rebuilt from these records further down.
    await seedReview('bread', 'flashcards', Rate.good, first);
    await rate('bread', Rate.good, 'flashcards', first);
    // Added inside the card, beside the fields the schedule writes, to show that later ratings
    // leave it in place.
    await f.store.update(ref('bread'), { 'progress.flashcards.card.fromLater': 7 });
    const adaptive = await entry('bread', 'flashcards');
    expect(adaptive).toMatchObject({ hint: 'kept', card: { fromLater: 7, version: 1 } });

    await choose('fixed');
    const second = new Date(2026, 5, 2, 9, 30);
    await seedReview('bread', 'flashcards', Rate.hard, second);
    await rate('bread', Rate.hard, 'flashcards', second);
    const fixed = await entry('bread', 'flashcards');
    // The fixed rule moved repeatAt only: hard is due again today; the card stays as it was.
    expect(fixed).toEqual({ ...adaptive, repeatAt: ts(new Date(2026, 5, 2)) });

    // The stored card knows nothing of the second answer, and its own due day no longer matches
    // the game's, so the next rating has to start from the history.
    await choose('adaptive');
    const third = new Date(2026, 5, 3, 19, 0);
    await rate('bread', Rate.good, 'flashcards', third);
    const f2 = reference();
    // Good on the 1st, hard on the 2nd, good on the 3rd. Carrying on from the stored card would
    // skip the middle answer and give other figures. The third answer is not seeded, as it is the
    // rating being made.
    let expected = f2.next(createEmptyCard(first), first, Rating.Good).card;
    expected = f2.next(expected, second, Rating.Again).card;
    expected = f2.next(expected, third, Rating.Good).card;
    const back = await entry('bread', 'flashcards');
    expectCard(back.card as FieldMap, expected);
    // The rebuilt card is written field by field, so the foreign fields survive even though its
    // figures are replaced.
    expect(back).toMatchObject({ hint: 'kept', card: { fromLater: 7 } });
    expect(back.repeatAt).toEqual(ts(dayOf(expected.due)));

    const word = await stored('bread');
    expect(word.shelf).toBe('top');
    expect((word.progress as FieldMap).chess).toEqual({
      done: false,
      repeatAt: ts(saved),
      level: 3,
    });
  });

  it('a word saved by an older version reads, and starts from its history or as a new card', async () => {
    const saved = new Date(2026, 4, 20, 9, 0);
    // Written directly to the store, since the point is a document whose games have no `card`
    // field.
    const old = (word: string) =>
      f.store.set(ref(word), {
        word,
        videoId,
        captionLine: `I like ${word}.`,
        captionStart: 12,
        status: 'inProgress',
        progress: Object.fromEntries(
          trainingKeys.map((key) => [key, { done: false, repeatAt: ts(saved) }]),
        ),
        userId: 'u1',
        timestamp: ts(saved),
      });
    await old('kitchen');
    await old('window');
    const answered = new Date(2026, 4, 22, 18, 0);
    await seedReview('kitchen', 'pronunciation', Rate.hard, new Date(2026, 4, 20, 19, 0));
    await seedReview('kitchen', 'pronunciation', Rate.good, answered);
    // Another game's and another word's answers do not count.
    await seedReview('kitchen', 'spelling', Rate.easy, answered);
    // 'window' is answered here in pronunciation but rated in spelling below, so that game has no
    // history and begins with a new card.
    await seedReview('window', 'pronunciation', Rate.easy, answered);
    expect((await f.words.getWord('kitchen', videoId))?.progress?.pronunciation?.done).toBe(false);

    await choose('adaptive');
    const now = new Date(2026, 4, 25, 10, 0);
    await rate('kitchen', Rate.good, 'pronunciation', now);
    await rate('window', Rate.good, 'spelling', now);

    const lib = reference();
    const met = new Date(2026, 4, 20, 19, 0);
    // The empty card is dated at the first answer and then takes Again, Good and Good in order.
    // The easy spelling answer of the same word would change the result if it were let in.
    let kitchen = lib.next(createEmptyCard(met), met, Rating.Again).card;
    kitchen = lib.next(kitchen, answered, Rating.Good).card;
    kitchen = lib.next(kitchen, now, Rating.Good).card;
    expectCard((await entry('kitchen', 'pronunciation')).card as FieldMap, kitchen);
    const window = lib.next(createEmptyCard(now), now, Rating.Good).card;
    expectCard((await entry('window', 'spelling')).card as FieldMap, window);
    expect((await entry('window', 'spelling')).repeatAt).toEqual(ts(dayOf(window.due)));
  });

  // A well-formed card last rated three days before `at` and due on that day. Each case below
  // spoils it in one respect, so the fallback can be traced to that.
  const validCard = (at: Date) => ({
    version: 1,
    due: ts(at),
    stability: 3,
    difficulty: 5,
    state: 2,
    reps: 2,
    lapses: 0,
    scheduledDays: 3,
    lastReview: ts(new Date(at.getTime() - 3 * 86_400_000)),
    repeatAt: ts(dayOf(at)),
  });

  it.each<[string, (at: Date) => unknown]>([
    [
      'partial',
      (at) => Object.fromEntries(Object.entries(validCard(at)).filter(([k]) => k !== 'stability')),
    ],
    ['from a newer version', (at) => ({ ...validCard(at), version: 2, memory: [0.3, 0.7] })],
    ['damaged', () => 'not a card'],
    ['negative in stability', (at) => ({ ...validCard(at), stability: -1 })],
  ])(
    'a card state that is %s falls back to the fixed rule and is kept as it was',
    async (_name, make) => {
      await choose('adaptive');
      const at = new Date(2026, 5, 10, 21, 0);
      await save('lamp', at);
      const card = make(at);
      // The game's due day equals the one inside the card, so a well-formed card would be accepted
      // and only the spoiled part can cause the fallback.
      await f.store.update(ref('lamp'), {
        'progress.spelling.repeatAt': ts(dayOf(at)),
        'progress.spelling.card': card,
      });
      await rate('lamp', Rate.good, 'spelling', at);
      // The fixed rule puts a good answer on the next day, from the 10th to the 11th. Comparing
      // the whole entry also shows that nothing was added to the unreadable card or removed from
      // it.
      expect(await entry('lamp', 'spelling')).toEqual({
        done: false,
        repeatAt: ts(new Date(2026, 5, 11)),
        card,
      });
    },
  );

  it('games already done stay done, and the counters do not move back', async () => {
    const at = new Date(2026, 5, 1, 9, 0);
    await save('tree', at);
    // Run before the adaptive schedule is chosen: one easy answer per game finishes them all, and
    // with them the word.
    for (const key of trainingKeys) await rate('tree', Rate.easy, key, at);
    const counters = async () =>
      (await f.store.get(f.store.doc('users', 'u1', 'statistics', 'words'))).data;
    expect(await counters()).toEqual({ total: 1, added: 0, inProgress: 0, done: 1 });

    await choose('adaptive');
    // A hard answer leaves the stability far below 60 days, so the game stays done only because it
    // was done before.
    const word = await rate('tree', Rate.hard, 'flashcards', new Date(2026, 5, 2, 9, 0));
    expect(word.status).toBe(Status.done);
    expect(await entry('tree', 'flashcards')).toMatchObject({ done: true });
    // The word must not be counted back from done to in progress, nor be counted as done a second
    // time.
    expect(await counters()).toEqual({ total: 1, added: 0, inProgress: 0, done: 1 });
  });

  it('the due query returns adaptively scheduled words in due order', async () => {
    await choose('adaptive');
    const at = new Date(2026, 5, 1, 9, 0);
    for (const word of ['alpha', 'beta', 'gamma', 'delta']) await save(word, at);
    // easy is due latest, hard earliest; "delta" stays new and due since it was saved.
    await rate('alpha', Rate.easy, 'flashcards', new Date(2026, 5, 1, 10, 0));
    await rate('beta', Rate.hard, 'flashcards', new Date(2026, 5, 1, 10, 0));
    await rate('gamma', Rate.good, 'flashcards', new Date(2026, 5, 1, 10, 0));

    // Moves the clock before listing, since the query returns what is due at that moment.
    const listAt = async (date: Date) => {
      f.setNow(date);
      return (await f.words.listWordsForTraining('flashcards')).map((w) => w.word);
    };
    expect(await listAt(new Date(2026, 5, 1, 23, 0))).toEqual(['delta']);
    // One minute past midnight is enough for 'beta', though it was rated at 10:00: it is due from
    // the start of the day, not 24 hours later.
    expect(await listAt(new Date(2026, 5, 2, 0, 1))).toEqual(['delta', 'beta']);
    // By July the other two are due as well, and 'gamma' precedes 'alpha' because a good answer
    // gives a shorter interval than an easy one.
    expect(await listAt(new Date(2026, 6, 1))).toEqual(['delta', 'beta', 'gamma', 'alpha']);
  });

  it('a desired retention out of range is clamped', async () => {
    // Written to the document directly, so that the out-of-range 0.5 really is what the settings
    // are read from.
    await f.store.set(
      f.store.doc('users', 'u1'),
      { settings: { schedule: 'adaptive', desiredRetention: 0.5 } },
      { merge: true },
    );
    // Bypasses the cache, which would not know of the direct write above.
    const settings = await f.settings.getSettings({ ignoreCache: true });
    expect(settings.desiredRetention).toBe(0.8);
    const at = new Date(2026, 5, 1, 10, 0);
    await save('cloud', at);
    await rate('cloud', Rate.good, 'flashcards', at);
    const expected = reference(0.8).next(createEmptyCard(at), at, Rating.Good).card;
    expect((await entry('cloud', 'flashcards')).repeatAt).toEqual(ts(dayOf(expected.due)));
    // Shows the check above means something: at 0.5 the library gives another due date, so the
    // match can only come from the clamped 0.8.
    expect(reference(0.5).next(createEmptyCard(at), at, Rating.Good).card.due).not.toEqual(
      expected.due,
    );
  });

  it('reads the whole history oldest first, passing over records it cannot use', async () => {
    // Seeded newest first, so the order expected below must come from the reading and not from the
    // order of writing.
    await seedReview('b', 'spelling', Rate.good, new Date(2026, 5, 2));
    await seedReview('a', 'listening', Rate.hard, new Date(2026, 5, 1));
    // Lacks a game and a moment and has an unknown rate; it must be passed over without spoiling
    // the rest.
    await f.store.set(f.store.doc('users', 'u1', 'reviews', 'odd'), { word: 'c', rate: 'maybe' });
    expect(await readReviews(f.store, 'u1')).toEqual([
      { word: 'a', videoId, game: 'listening', rate: Rate.hard, at: new Date(2026, 5, 1) },
      { word: 'b', videoId, game: 'spelling', rate: Rate.good, at: new Date(2026, 5, 2) },
    ]);
  });

  it('a card last rated by a device whose clock ran ahead is rated from that moment', async () => {
    await choose('adaptive');
    const now = new Date(2026, 5, 10, 9, 0);
    await save('clock', now);
    // Two days after `now`, as if another device had rated the word with a fast clock.
    const ahead = new Date(2026, 5, 12, 9, 0);
    const card = { ...validCard(ahead), lastReview: ts(ahead), due: ts(ahead) };
    await f.store.update(ref('clock'), {
      'progress.spelling.repeatAt': card.repeatAt,
      'progress.spelling.card': card,
    });
    await rate('clock', Rate.hard, 'spelling', now);
    const after = await entry('clock', 'spelling');
    // The rating counts as made on the 12th, not the 10th, since ts-fsrs refuses a moment before
    // the last review. Hard is graded Again, which raises the lapses from 0 to 1.
    expect(after.card).toMatchObject({ lastReview: ts(ahead), lapses: 1 });
    // Intervals are at least a day, so the next due day starts on the 13th at the earliest, after
    // the moment the other device recorded.
    expect(millis(after.repeatAt)).toBeGreaterThan(ahead.getTime());
  });
});
