import { createBlocContext } from '../../../common/bloc';
import type { TrainingsBloc } from './trainings_bloc';

/** The application's `TrainingsBloc`, provided by the application root. */
export const { Provider: TrainingsBlocProvider, useBloc: useTrainingsBloc } =
  createBlocContext<TrainingsBloc>('TrainingsBloc');
