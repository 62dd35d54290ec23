import {
  encouragementMessages,
  pickAtRandom,
  praiseMessages,
  type RandomSource,
} from '../common/encouragement';
import { repeatLine, repeatTips } from './repeat_tips';
import type { TrainingResultsParams } from './training_results_params';

export type StarFill = 'outline' | 'half' | 'full';

/** What the results screen shows for a finished pass. */
export interface ResultsSummary {
  readonly headline: string;
  /** Five stars, the first on the left. */
  readonly stars: readonly StarFill[];
  /** "+ n learned words", when any word was finished. */
  readonly learntLine: string | undefined;
  /** Empty when nothing but finished words was answered. */
  readonly tips: readonly string[];
}

const plural = (count: number) => (count === 1 ? '' : 's');

const starValues: Readonly<Record<StarFill, number>> = { full: 1, half: 0.5, outline: 0 };

/** What the stars draw, read aloud: "1.5 of 5 stars" for one full star and a half. */
export function starsLabel(stars: readonly StarFill[]): string {
  const drawn = stars.reduce((sum, fill) => sum + starValues[fill], 0);
  return `${drawn} of ${stars.length} stars`;
}

/** `now` places the words' repetition days, when the pass says when they come back. */
export function summarizeResults(
  params: TrainingResultsParams,
  random: RandomSource = Math.random,
  now: Date = new Date(),
): ResultsSummary {
  const { hardCounter, goodCounter, easyCounter, doneCounter, total, repeatDates } = params;
  const ratio = easyCounter >= 1 ? easyCounter / total : 0;
  const rating = ratio / 0.2;
  const stars = [0, 1, 2, 3, 4].map((i): StarFill => {
    if (i >= rating) return 'outline';
    return rating - 1 < i ? 'half' : 'full';
  });
  // Without dates, the fixed rule's delays: hard comes back today, good tomorrow.
  const repeats = repeatDates
    ? repeatTips(repeatDates, now)
    : [
        hardCounter >= 1 && repeatLine(hardCounter, 'today'),
        goodCounter >= 1 && repeatLine(goodCounter, 'tomorrow'),
      ];
  const tips = [
    easyCounter >= 1 && `Answered ${easyCounter} word${plural(easyCounter)} easily`,
    ...repeats,
  ].filter((tip): tip is string => tip !== false);
  return {
    headline: pickAtRandom(ratio > 0.5 ? praiseMessages : encouragementMessages, random),
    stars,
    learntLine: doneCounter > 0 ? `+ ${doneCounter} learned words` : undefined,
    tips,
  };
}
