import { createBlocContext } from '../../../common/bloc';
import type { SetupBloc } from './setup_bloc';

/** The application's `SetupBloc`, provided by the application root. */
export const { Provider: SetupBlocProvider, useBloc: useSetupBloc } =
  createBlocContext<SetupBloc>('SetupBloc');
