import { useState } from 'react';

import { useBlocListener } from '../../common/bloc';
import { VideoWordsBlocContext } from '../../words/blocs/video_words/video_words_bloc_context';
import { LoadedVideoWordsState } from '../../words/blocs/video_words/video_words_state';
import { CaptionMarks } from './caption_marks';

/**
 * The marks of one caption view, rebuilt from every list of the video's saved words; a word
 * loses its mark as soon as its removal is asked.
 */
export function useCaptionMarks(): CaptionMarks {
  const videoWords = VideoWordsBlocContext.useBloc();
  const [marks] = useState(() => {
    const created = new CaptionMarks();
    const state = videoWords.state;
    if (state instanceof LoadedVideoWordsState) created.savedWordsLoaded(state.wordsToMark);
    return created;
  });
  useBlocListener(videoWords, (state) => {
    if (state instanceof LoadedVideoWordsState) marks.savedWordsLoaded(state.wordsToMark);
  });
  return marks;
}
