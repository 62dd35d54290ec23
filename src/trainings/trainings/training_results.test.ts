/*
 * Checks the summary of a pass and the spoken star label as plain functions, without drawing a
 * screen. The first group covers headline, stars and learnt line from the counts; the second fixes
 * the clock and covers the repeat tips by due date. Headlines are random, so they are checked by
 * the list they belong to and not by their text.
 */
import { passResults } from '../../../testing/training_words';
import { encouragementMessages, praiseMessages } from '../common/encouragement';
import { starsLabel, summarizeResults } from './training_results';
import type { TrainingResultsParams } from './training_results_params';

const pass = passResults;

describe('summarizeResults', () => {
  it('6 easy, 3 good, 1 hard: praise, two stars and a half, three tips', () => {
    const summary = summarizeResults(pass({ easyCounter: 6, goodCounter: 3, hardCounter: 1 }));
    expect(praiseMessages).toContain(summary.headline);
    // 0.6 / 0.2 is a little below 3 in floating point.
    expect(summary.stars).toEqual(['full', 'full', 'half', 'outline', 'outline']);
    // The easy line comes first, then the repeat lines, soonest first.
    expect(summary.tips).toEqual([
      'Answered 6 words easily',
      'Repeat 1 word today',
      'Repeat 3 words tomorrow',
    ]);
    expect(summary.learntLine).toBeUndefined();
  });

  it('every easy finished its word: encouragement, no stars, the learnt line, no tips', () => {
    // The finished word counts in `total` but not in `easyCounter`, so the ratio is 0: no stars,
    // and no praise.
    const summary = summarizeResults(pass({ doneCounter: 1, total: 1 }));
    expect(encouragementMessages).toContain(summary.headline);
    expect(summary.stars).toEqual(Array(5).fill('outline'));
    expect(summary.learntLine).toBe('+ 1 learned words');
    expect(summary.tips).toEqual([]);
  });

  // Each star is worth a fifth of the pass. 5 of 10 gives a rating of 2.5, hence two stars and a
  // half, but no praise, which needs a ratio above 0.5. 1 of 3 gives about 1.67, and the started
  // second star is drawn as a half. 2 of 10 gives exactly 1, so no half star follows.
  it.each([
    // [easy, total, praised, stars]
    [5, 10, false, ['full', 'full', 'half', 'outline', 'outline']],
    [1, 1, true, ['full', 'full', 'full', 'full', 'full']],
    [1, 3, false, ['full', 'half', 'outline', 'outline', 'outline']],
    [2, 10, false, ['full', 'outline', 'outline', 'outline', 'outline']],
  ])('%i easy of %i: praise %s, stars %j', (easyCounter, total, praised, stars) => {
    const summary = summarizeResults(pass({ easyCounter, total }));
    expect((praiseMessages as readonly string[]).includes(summary.headline)).toBe(praised);
    expect(summary.stars).toEqual(stars);
    expect(summary.tips[0]).toBe(
      `Answered ${easyCounter} word${easyCounter === 1 ? '' : 's'} easily`,
    );
  });
});

describe('summarizeResults: when the answered words come back', () => {
  // 15:00 local time; the due dates are local midnights, as the schedules store them.
  const now = new Date(2026, 5, 10, 15, 0);
  // Days past the end of June roll over: `inDays(40)` asks for 50 June, which `Date` reads as 20
  // July.
  const inDays = (days: number) => new Date(2026, 5, 10 + days).getTime();
  // `Math.random` is passed only to reach the third parameter; the tips do not depend on it.
  const tips = (counts: Partial<TrainingResultsParams>) =>
    summarizeResults(pass(counts), Math.random, now).tips;

  // When dates are given, they alone decide the repeat lines and the hard and good counters are
  // ignored, even for an empty list. In the row with six dates, days 1, 2 and 4 get their own
  // lines, and day 40, the fourth distinct day, falls under "later".
  it.each<[string, Partial<TrainingResultsParams>, string[]]>([
    [
      'without dates, hard today and good tomorrow, as answered',
      { hardCounter: 2, goodCounter: 1, easyCounter: 1 },
      ['Answered 1 word easily', 'Repeat 2 words today', 'Repeat 1 word tomorrow'],
    ],
    ['without dates, good alone', { goodCounter: 3 }, ['Repeat 3 words tomorrow']],
    [
      'by the day each word is due, soonest first',
      { hardCounter: 2, goodCounter: 1, repeatDates: [inDays(3), inDays(1), inDays(1)] },
      ['Repeat 2 words tomorrow', 'Repeat 1 word in 3 days'],
    ],
    [
      'the easy line kept, easy words counted by their day',
      { easyCounter: 2, repeatDates: [inDays(9), inDays(9)] },
      ['Answered 2 words easily', 'Repeat 2 words in 9 days'],
    ],
    [
      'a date already past is due today',
      { hardCounter: 2, repeatDates: [inDays(-1), inDays(0)] },
      ['Repeat 2 words today'],
    ],
    [
      'three days named, the rest later',
      {
        hardCounter: 2,
        goodCounter: 3,
        easyCounter: 1,
        repeatDates: [inDays(1), inDays(2), inDays(40), inDays(4), inDays(2), inDays(1)],
      },
      [
        'Answered 1 word easily',
        'Repeat 2 words tomorrow',
        'Repeat 2 words in 2 days',
        'Repeat 1 word in 4 days',
        'Repeat 1 word later',
      ],
    ],
    [
      'dates given but every game done: no repeat line',
      { doneCounter: 1, hardCounter: 1, repeatDates: [] },
      [],
    ],
  ])('%s', (_case, counts, expected) => {
    expect(tips(counts)).toEqual(expected);
  });

  it('counts days by the calendar across a daylight-saving change', () => {
    // The tests' zone moves its clocks forward on 29 March: that day is an hour short.
    const before = new Date(2026, 2, 27, 23, 30);
    // From midnight on 27 March to midnight on 2 April is 143 hours, or 5.96 days. Rounding gives
    // 6; cutting off the fraction would give 5.
    const due = new Date(2026, 3, 2).getTime();
    expect(
      summarizeResults(pass({ goodCounter: 1, repeatDates: [due] }), Math.random, before).tips,
    ).toEqual(['Repeat 1 word in 6 days']);
  });
});

describe('starsLabel', () => {
  // Whole sums are written without a decimal part, so five full stars read "5" and not "5.0".
  it.each([
    [['outline', 'outline', 'outline', 'outline', 'outline'], '0 of 5 stars'],
    [['full', 'outline', 'outline', 'outline', 'outline'], '1 of 5 stars'],
    [['full', 'half', 'outline', 'outline', 'outline'], '1.5 of 5 stars'],
    [['half', 'outline', 'outline', 'outline', 'outline'], '0.5 of 5 stars'],
    [['full', 'full', 'full', 'full', 'full'], '5 of 5 stars'],
  ] as const)('%j reads %p', (stars, label) => {
    expect(starsLabel(stars)).toBe(label);
  });
});
