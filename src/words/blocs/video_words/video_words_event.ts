import type { WordModel } from '../../../common/models/word_model';

export class LoadVideoWordsEvent {
  constructor(readonly videoId: string) {}
}

/**
 * Sent by the bloc to itself for each list the stream delivers.
 */
export class UpdateVideoWordsStateEvent {
  constructor(readonly words: readonly WordModel[]) {}
}

/** The user asked to remove the word: the captions drop its mark while its row fades out. */
export class StartRemovingVideoWordEvent {
  constructor(
    readonly videoId: string,
    readonly word: string,
  ) {}
}

/** The word's row has faded out: the word leaves the list and the store. */
export class RemoveVideoWordEvent {
  constructor(
    readonly videoId: string,
    readonly word: string,
  ) {}
}

export type VideoWordsEvent =
  | LoadVideoWordsEvent
  | UpdateVideoWordsStateEvent
  | StartRemovingVideoWordEvent
  | RemoveVideoWordEvent;
