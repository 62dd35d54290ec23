/** Load the due words; also the retry after a failed load. */
export class LoadWordsEvent {}

export class SelectCharEvent {
  /** The tapped letter's position in the current word's `shuffledChars`. */
  constructor(readonly position: number) {}
}

/** Hand the refused answer over again, then go on to the next word. */
export class RetryAnswerSpellingEvent {}

export type SpellingEvent = LoadWordsEvent | SelectCharEvent | RetryAnswerSpellingEvent;
