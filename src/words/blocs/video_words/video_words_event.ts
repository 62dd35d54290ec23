/*
 * Defines the messages that start the word stream, bring its lists into the bloc's state and
 * remove a word.
 */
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

export class RemoveVideoWordEvent {
  constructor(
    readonly videoId: string,
    readonly word: string,
  ) {}
}

export type VideoWordsEvent =
  LoadVideoWordsEvent | UpdateVideoWordsStateEvent | RemoveVideoWordEvent;
