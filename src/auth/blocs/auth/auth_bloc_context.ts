import { createBlocContext } from '../../../common/bloc';
import type { AuthBloc } from './auth_bloc';

/** The application's `AuthBloc`, provided by the application root. */
export const { Provider: AuthBlocProvider, useBloc: useAuthBloc } =
  createBlocContext<AuthBloc>('AuthBloc');
