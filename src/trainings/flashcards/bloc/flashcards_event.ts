import type { Rate } from '../../../common/models/rate';

/** Load the due words; also the retry after a failed load. */
export class LoadFlashcardsEvent {}

/** Turn the current card over. */
export class ShowFlashcardsEvent {}

export class RateFlashcardsEvent {
  constructor(readonly rate: Rate) {}
}

/** Say the current word aloud. */
export class SpeekWordFlashcardsEvent {}

/** Hand the answers the store refused over again. */
export class RetryAnswersFlashcardsEvent {}

export type FlashcardsEvent =
  | LoadFlashcardsEvent
  | ShowFlashcardsEvent
  | RateFlashcardsEvent
  | SpeekWordFlashcardsEvent
  | RetryAnswersFlashcardsEvent;
