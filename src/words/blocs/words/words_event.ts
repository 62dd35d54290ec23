import { Equatable } from '../../../common/bloc';

/** Fetches the next page, or the first one. */
export class LoadWordsEvent {}

export class RefreshWordsEvent {}

/** Drops the word from the lists at once, then from the store. */
export class RemoveWordWordsEvent extends Equatable {
  constructor(
    readonly videoId: string,
    readonly word: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.videoId, this.word];
  }
}

export type WordsEvent = LoadWordsEvent | RefreshWordsEvent | RemoveWordWordsEvent;
