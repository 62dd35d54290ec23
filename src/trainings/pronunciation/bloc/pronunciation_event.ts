import type { PronunciationFields } from './pronunciation_state';

/** Load the due words and their dictionary entries; also the retry after a failed load. */
export class LoadWordsEvent {}

/** Say the current word aloud. */
export class SpeakCurrentWord {}

/**
 * A recognizer report, as the changes it makes. They are applied to the state current when the
 * event is handled, so a report never undoes a judgement that completed meanwhile.
 */
export class UpdateStateEvent {
  constructor(readonly changes: Partial<PronunciationFields>) {}
}

/** Start listening for an attempt. */
export class ListenEvent {}

/** What the recognizer heard; with the index of the word it listened for, when known. */
export class CheckRecognizedWordEvent {
  constructor(
    readonly recognizedText: string,
    readonly wordIndex?: number,
  ) {}
}

export class SkipCurrentWordEvent {}

/** Hand the answers the store refused over again. */
export class RetryAnswersPronunciationEvent {}

export type PronunciationEvent =
  | LoadWordsEvent
  | SpeakCurrentWord
  | UpdateStateEvent
  | ListenEvent
  | CheckRecognizedWordEvent
  | SkipCurrentWordEvent
  | RetryAnswersPronunciationEvent;
