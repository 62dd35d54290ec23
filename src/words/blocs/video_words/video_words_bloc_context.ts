import { createBlocContext } from '../../../common/bloc';
import type { VideoWordsBloc } from './video_words_bloc';

/** The `VideoWordsBloc` of the open player screen; the screen creates, provides and closes it. */
export const VideoWordsBlocContext = createBlocContext<VideoWordsBloc>('VideoWordsBloc');
