import { passResults } from '../../../testing/training_words';
import { encouragementMessages, praiseMessages } from '../common/encouragement';
import { starsLabel, summarizeResults } from './training_results';

const pass = passResults;

describe('summarizeResults', () => {
  it('6 easy, 3 good, 1 hard: praise, two stars and a half, three tips', () => {
    const summary = summarizeResults(pass({ easyCounter: 6, goodCounter: 3, hardCounter: 1 }));
    expect(praiseMessages).toContain(summary.headline);
    // 0.6 / 0.2 is a little below 3 in floating point.
    expect(summary.stars).toEqual(['full', 'full', 'half', 'outline', 'outline']);
    expect(summary.tips).toEqual([
      'Answered 6 words easily',
      'Repeat 1 word today',
      'Repeat 3 words tomorrow',
    ]);
    expect(summary.learntLine).toBeUndefined();
  });

  it('every easy finished its word: encouragement, no stars, the learnt line, no tips', () => {
    const summary = summarizeResults(pass({ doneCounter: 1, total: 1 }));
    expect(encouragementMessages).toContain(summary.headline);
    expect(summary.stars).toEqual(Array(5).fill('outline'));
    expect(summary.learntLine).toBe('+ 1 learned words');
    expect(summary.tips).toEqual([]);
  });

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

describe('starsLabel', () => {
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
