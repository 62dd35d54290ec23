import { createBlocContext } from '../../../common/bloc';
import type { VideosBloc } from './videos_bloc';

/** The application's `VideosBloc`, provided by the application root. */
export const { Provider: VideosBlocProvider, useBloc: useVideosBloc } =
  createBlocContext<VideosBloc>('VideosBloc');
