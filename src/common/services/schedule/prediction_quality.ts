import { type Card, createEmptyCard, State } from 'ts-fsrs';

import {
  minimumAnswers,
  type PredictionQuality,
  type PredictionScore,
} from '../../models/prediction_quality_model';
import { Rate } from '../../models/rate';
import type { ReviewRecord } from '../../models/review_record';
import { gradeOfRate, schedulerFor } from './adaptive_rule';

const binCount = 10;
// A certain prediction that turns out wrong would weigh without bound.
const epsilon = 0.001;

class Scorer {
  private loss = 0;
  private readonly bins = Array.from({ length: binCount }, () => ({ n: 0, p: 0, y: 0 }));

  add(p: number, recalled: boolean): void {
    const clipped = Math.min(1 - epsilon, Math.max(epsilon, p));
    this.loss -= Math.log(recalled ? clipped : 1 - clipped);
    const bin = this.bins[Math.min(binCount - 1, Math.floor(p * binCount))];
    if (!bin) return;
    bin.n += 1;
    bin.p += p;
    bin.y += recalled ? 1 : 0;
  }

  score(count: number): PredictionScore {
    return {
      logLoss: this.loss / count,
      calibration: this.bins.flatMap((bin, index) =>
        bin.n === 0
          ? []
          : [
              {
                from: index / binCount,
                to: (index + 1) / binCount,
                count: bin.n,
                predicted: bin.p / bin.n,
                observed: bin.y / bin.n,
              },
            ],
      ),
    };
  }
}

/**
 * Replays the answers in time order, each predicted from what came before it only: the adaptive
 * model's recall probability from the card of that word and game, against the running recall
 * rate (with one recall and one lapse assumed beforehand, so the first guess is a half).
 * Undefined below `minimumAnswers` answers, or when no answer has an earlier one to predict it.
 */
export function predictionQuality(reviews: readonly ReviewRecord[]): PredictionQuality | undefined {
  if (reviews.length < minimumAnswers) return undefined;
  const ordered = [...reviews].sort((a, b) => a.at.getTime() - b.at.getTime());
  // Retrievability does not depend on the desired retention.
  const scheduler = schedulerFor(0.9);
  const cards = new Map<string, Card>();
  const adaptive = new Scorer();
  const baseline = new Scorer();
  let seen = 0;
  let recalledSoFar = 0;
  let predicted = 0;
  for (const review of ordered) {
    const key = JSON.stringify([review.word, review.videoId, review.game]);
    const recalled = review.rate !== Rate.hard;
    const card = cards.get(key);
    if (card && card.state !== State.New) {
      adaptive.add(scheduler.get_retrievability(card, review.at, false), recalled);
      baseline.add((recalledSoFar + 1) / (seen + 2), recalled);
      predicted += 1;
    }
    cards.set(
      key,
      scheduler.next(card ?? createEmptyCard(review.at), review.at, gradeOfRate[review.rate]).card,
    );
    seen += 1;
    recalledSoFar += recalled ? 1 : 0;
  }
  if (predicted === 0) return undefined;
  return {
    answers: ordered.length,
    predicted,
    adaptive: adaptive.score(predicted),
    baseline: baseline.score(predicted),
  };
}
