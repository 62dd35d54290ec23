import { StackActions } from '@react-navigation/native';

import type { WordModel } from '../../common/models/word_model';
import type { DictionaryParams } from '../../dictionaty/dictionary_params';
import type { VideoPlayerParams } from '../../video_player/video_player_params';

/** Opens the dictionary page of a saved word, as the word lists do: without its caption. */
export function dictionaryOf(word: WordModel) {
  const params: DictionaryParams = { videoId: word.videoId, word: word.word, captionLine: '' };
  return StackActions.push('/dictionary', params);
}

/** Opens a video, at `initialPosition` when given. */
export function playerOf(id: string, initialPosition?: number) {
  const params: VideoPlayerParams =
    initialPosition === undefined ? { id } : { id, initialPosition };
  return StackActions.push('/video-player', params);
}
