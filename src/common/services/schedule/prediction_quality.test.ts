/*
 * Checks predictionQuality on made-up histories whose scores can be known beforehand. The first
 * two tests use recalled answers a day apart, so the counts and the baseline's loss follow by
 * arithmetic. The last one plays the learner: the scheduler gives a recall chance, a seeded draw
 * decides the answer, and the finished history must score as well calibrated.
 */
import { createEmptyCard, fsrs } from 'ts-fsrs';

import { Rate } from '../../models/rate';
import type { ReviewRecord } from '../../models/review_record';
import { predictionQuality } from './prediction_quality';

const day = 86_400_000;
const start = new Date(2026, 0, 1, 19, 0).getTime();
const answer = (word: string, rate: Rate, at: number, game = 'flashcards'): ReviewRecord => ({
  word,
  videoId: 'vid00000001',
  game,
  rate,
  at: new Date(at),
});

/** A seeded generator (mulberry32). */
function generator(seed: number): () => number {
  // The shifts by zero keep the state an unsigned 32-bit number, and dividing by 2^32 gives a
  // value from 0 up to but not including 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

describe('predictionQuality', () => {
  it('needs 100 answers; a card first met predicts nothing', () => {
    // Ten words take turns, so of 100 answers the first ten only create cards and the other 90 are
    // predicted.
    const history = (n: number) =>
      Array.from({ length: n }, (_, i) => answer(`w${i % 10}`, Rate.good, start + i * day));
    expect(predictionQuality(history(99))).toBeUndefined();
    const quality = predictionQuality(history(100));
    expect(quality).toMatchObject({ answers: 100, predicted: 90 });
    const counted = quality?.adaptive.calibration.reduce((sum, bin) => sum + bin.count, 0);
    expect(counted).toBe(90);
  });

  it('the baseline predicts the running recall rate, before each answer is seen', () => {
    // Always recalled: before the (i+1)-th answer the baseline says (i+1)/(i+2), so the losses
    // add up to log(101/2) over the 99 predicted answers.
    const history = Array.from({ length: 100 }, (_, i) =>
      answer('one', Rate.good, start + i * day),
    ).reverse();
    const quality = predictionQuality(history);
    expect(quality?.predicted).toBe(99);
    // The highest guess, 100/101 or about 0.990, stays below the 0.999 where the scorer clips, so
    // the exact sum holds.
    expect(quality?.baseline.logLoss).toBeCloseTo(Math.log(101 / 2) / 99, 10);
  });

  it('on answers drawn from the model itself it beats the baseline and is calibrated', () => {
    // Short-term steps are off so that plans are in whole days: the next review time is built from
    // scheduled_days, and a plan of zero would not move it on.
    const scheduler = fsrs({ enable_short_term: false, enable_fuzz: false });
    const random = generator(7);
    const history: ReviewRecord[] = [];
    for (let w = 0; w < 60; w += 1) {
      const word = `w${w}`;
      let at = start + w * 3_600_000;
      let card = createEmptyCard(new Date(at));
      history.push(answer(word, Rate.good, at));
      card = scheduler.next(card, new Date(at), 3).card;
      for (let n = 0; n < 12; n += 1) {
        // Reviewed early or late against the plan, so predictions spread over the range.
        at = card.last_review!.getTime() + card.scheduled_days * day * (0.2 + random() ** 2 * 12);
        const p = scheduler.get_retrievability(card, new Date(at), false);
        const rate = random() < p ? Rate.good : Rate.hard;
        history.push(answer(word, rate, at));
        card = scheduler.next(card, new Date(at), rate === Rate.good ? 3 : 1).card;
      }
    }
    const quality = predictionQuality(history);
    // 60 words times 12 later answers; each word's first answer has no card to predict it.
    expect(quality?.predicted).toBe(720);
    expect(quality!.adaptive.logLoss).toBeLessThan(quality!.baseline.logLoss);
    // Bins with fewer than 40 answers are skipped, as chance alone could move their observed rate
    // by more than 0.1.
    for (const bin of quality!.adaptive.calibration.filter((b) => b.count >= 40)) {
      expect(Math.abs(bin.observed - bin.predicted)).toBeLessThan(0.1);
    }
    // Without this the loop above could pass by finding no bin to check.
    expect(quality!.adaptive.calibration.filter((b) => b.count >= 40).length).toBeGreaterThan(2);
  });
});
