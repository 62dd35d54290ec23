import type { ReactNode } from 'react';

import type { VideoWordsBloc } from '../../words/blocs/video_words/video_words_bloc';
import { VideoWordsBlocContext } from '../../words/blocs/video_words/video_words_bloc_context';
import type { MyWordsMarking } from '../my_words/my_words_marking';
import { MyWordsMarkingContext } from '../my_words/my_words_marking_context';

/** The open video's saved words and how the captions mark the user's words, for the page. */
export function PlayerWordsProvider({
  videoWords,
  marking,
  children,
}: {
  readonly videoWords: VideoWordsBloc;
  readonly marking: MyWordsMarking;
  readonly children: ReactNode;
}) {
  return (
    <VideoWordsBlocContext.Provider bloc={videoWords}>
      <MyWordsMarkingContext.Provider bloc={marking}>{children}</MyWordsMarkingContext.Provider>
    </VideoWordsBlocContext.Provider>
  );
}
