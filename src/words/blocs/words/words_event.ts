import { Equatable } from '../../../common/bloc';
import type { VideoModel } from '../../../common/models/video_model';
import type { WordModel } from '../../../common/models/word_model';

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

/** The first page of history videos with words changed; sent by the bloc itself. */
export class WordsHeadChangedEvent {
  constructor(readonly videos: readonly VideoModel[]) {}
}

/** The saved words of a followed video changed; sent by the bloc itself. */
export class VideoWordsChangedEvent {
  constructor(
    readonly videoId: string,
    readonly words: readonly WordModel[],
  ) {}
}

export type WordsEvent =
  | LoadWordsEvent
  | RefreshWordsEvent
  | RemoveWordWordsEvent
  | WordsHeadChangedEvent
  | VideoWordsChangedEvent;
