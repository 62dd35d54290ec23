import type { WordModel } from '../../common/models/word_model';
import type { DictionaryParams } from '../../dictionaty/dictionary_params';
import type { VideoPlayerParams } from '../../video_player/video_player_params';

/** The dictionary page of a saved word, as the word lists open it: without its caption. */
export function dictionaryParamsOf(word: WordModel): DictionaryParams {
  return { videoId: word.videoId, word: word.word, captionLine: '' };
}

/** A video from its start. */
export function playerParamsOf(id: string): VideoPlayerParams {
  return { id };
}
