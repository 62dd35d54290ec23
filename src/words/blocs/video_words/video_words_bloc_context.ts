import { createBlocContext } from '../../../common/bloc';
import type { VideoWordsBloc } from './video_words_bloc';

/** The saved words of the video in the open player screen; the screen provides it. */
export const VideoWordsBlocContext = createBlocContext<VideoWordsBloc>('VideoWordsBloc');
