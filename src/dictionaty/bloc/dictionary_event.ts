import type { DictionaryParams } from '../dictionary_params';

/** The popup opens: translate the word in its caption line. */
export class TranslateWordEvent {
  constructor(
    readonly videoId: string | undefined,
    readonly word: string,
    readonly captionLine: string,
  ) {}
}

/** The full page opens: the word's entry with its synonyms translated. */
export class LoadWordDetailesEvent {
  constructor(
    readonly videoId: string | undefined,
    readonly word: string,
    readonly captionLine: string,
  ) {}
}

/** Learn: saves the word where it was met, as the popup's record gives it. */
export class SaveWordEvent {
  /**
   * `onFailed` hears of a save that did not reach the store; the popup that sent it is usually
   * closed by then, so its owner tells the user.
   */
  constructor(
    readonly params: DictionaryParams,
    readonly onFailed?: (error: unknown) => void,
  ) {}
}

export class RemoveWordEvent {
  constructor(
    readonly videoId: string,
    readonly word: string,
  ) {}
}

export class SpeekWordEvent {
  constructor(readonly word: string) {}
}

export type DictionaryEvent =
  TranslateWordEvent | LoadWordDetailesEvent | SaveWordEvent | RemoveWordEvent | SpeekWordEvent;
