import { Status } from '../src/common/models/status';
import { WordModel } from '../src/common/models/word_model';
import type {
  TrainingResultsParams,
  TrainingRoute,
} from '../src/trainings/trainings/training_results_params';
import type { ServiceFixture } from './service_fixture';

/** A word as the player hands it to the word store, met in `videoId` at 12.9 s. */
export function newWord(word: string, videoId = 'vid00000001'): WordModel {
  return new WordModel({
    word,
    videoId,
    captionLine: `I like ${word} a lot.`,
    captionStart: 12_900,
    captionPosition: 3,
    wordPositions: [2],
    status: Status.added,
  });
}

/**
 * Saves the words one after another an hour ago, so that every game has them due now and
 * offers them in this order.
 */
export async function saveDueWords(f: ServiceFixture, words: readonly string[]): Promise<void> {
  const now = new Date();
  f.setNow(new Date(now.getTime() - 3_600_000));
  for (const word of words) await f.words.addWord(newWord(word));
  f.setNow(now);
}

/** The results argument of a pass of 10 words with the given tallies. */
export function passResults(
  counts: Partial<TrainingResultsParams>,
  trainingRoute: TrainingRoute = '/flashcards',
): TrainingResultsParams {
  return {
    trainingRoute,
    hardCounter: 0,
    goodCounter: 0,
    easyCounter: 0,
    doneCounter: 0,
    total: 10,
    ...counts,
  };
}
