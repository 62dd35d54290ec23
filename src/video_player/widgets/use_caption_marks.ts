import { useEffect, useState } from 'react';

import { useBlocListener } from '../../common/bloc';
import { VideoWordsBlocContext } from '../../words/blocs/video_words/video_words_bloc_context';
import { LoadedVideoWordsState } from '../../words/blocs/video_words/video_words_state';
import { MyWordsMarkingContext } from '../my_words/my_words_marking_context';
import { CaptionMarks } from './caption_marks';

/**
 * The marks of one caption view, rebuilt from every list of the video's saved words; a word
 * loses its mark as soon as its removal is asked. With the user's words from every video
 * marked, their statuses by text come along.
 */
export function useCaptionMarks(): CaptionMarks {
  const videoWords = VideoWordsBlocContext.useBloc();
  const marking = MyWordsMarkingContext.useOptionalBloc();
  const [marks] = useState(() => {
    const created = new CaptionMarks();
    const state = videoWords.state;
    if (state instanceof LoadedVideoWordsState) created.savedWordsLoaded(state.wordsToMark);
    created.textStatusesChanged(marking?.state.statuses);
    return created;
  });
  useBlocListener(videoWords, (state) => {
    if (state instanceof LoadedVideoWordsState) marks.savedWordsLoaded(state.wordsToMark);
  });
  useEffect(() => {
    if (!marking) return undefined;
    marks.textStatusesChanged(marking.state.statuses);
    return marking.subscribe((state) => marks.textStatusesChanged(state.statuses));
  }, [marking, marks]);
  return marks;
}
