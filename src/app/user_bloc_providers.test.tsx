/*
 * Mounts the user bloc providers under an auth bloc that the tests control and checks that a
 * signed-in screen finds its blocs. A sign-in is pushed through AuthStates.set; SignedInScreen
 * then switches from a splash text to Counters, which reads the trainings bloc from context. One
 * test signs in after the first render, the other while the tree is mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import type { AuthBloc } from '../auth/blocs/auth/auth_bloc';
import { AuthBlocProvider, useAuthBloc } from '../auth/blocs/auth/auth_bloc_context';
import {
  AuthenticatedState,
  type AuthState,
  InitialAuthState,
} from '../auth/blocs/auth/auth_state';
import { Cubit, useBlocState } from '../common/bloc';
import type { StatisticsModel } from '../common/models/statistics_model';
import { UserModel } from '../common/models/user_model';
import { TrainingsBloc } from '../trainings/trainings/bloc/trainings_bloc';
import { useTrainingsBloc } from '../trainings/trainings/bloc/trainings_bloc_context';
import { type BlocFactories, UserBlocs } from './blocs/user_blocs';
import { UserBlocProviders, type UserScopedBlocs } from './user_bloc_providers';

class AuthStates extends Cubit<AuthState> {
  constructor() {
    super(new InitialAuthState());
  }

  set(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * The subject emits nothing, so the bloc gets no statistics; these tests look at whether a bloc is
 * there, not at its counts.
 */
const counters = () =>
  new TrainingsBloc({ getWordsStatistic: () => new Subject<StatisticsModel>() });

/** A screen shown as soon as someone is signed in; it needs that user's blocs. */
function SignedInScreen() {
  const auth = useBlocState(useAuthBloc());
  // Keeps Counters unmounted until someone is signed in, because before that the providers pass
  // down undefined.
  if (!(auth instanceof AuthenticatedState)) return <Text>splash</Text>;
  return <Counters uid={auth.user.uid} />;
}

function Counters({ uid }: { uid: string }) {
  // A missing bloc would give an empty text, so a look-up of "counters of u7" would fail.
  return <Text>{useTrainingsBloc() ? `counters of ${uid}` : ''}</Text>;
}

/** Signs in from a child's effect, which runs before the providers' own effects. */
function SignInOnMount({ auth }: { auth: AuthStates }) {
  useEffect(() => {
    auth.set(new AuthenticatedState(user('u8')));
  }, [auth]);
  return null;
}

const user = (uid: string) =>
  new UserModel({ uid, name: '', email: '', photoUrl: '', isAnonymous: true });

test('the user blocs are provided in the very render that first shows a signed-in user', () => {
  const auth = new AuthStates();
  const made: string[] = [];
  // Every kind is a counters bloc here: the providers only pass them down.
  const bloc = (kind: string) => () => {
    made.push(kind);
    return counters();
  };
  const blocs = new UserBlocs<UserScopedBlocs>({
    videos: bloc('videos'),
    words: bloc('words'),
    trainings: bloc('trainings'),
  } as unknown as BlocFactories<UserScopedBlocs>);
  render(
    <AuthBlocProvider bloc={auth as unknown as AuthBloc}>
      <UserBlocProviders blocs={blocs}>
        <SignedInScreen />
      </UserBlocProviders>
    </AuthBlocProvider>,
  );
  expect(screen.getByText('splash')).toBeTruthy();

  // act flushes the renders and effects this causes, so the next line can look at once without
  // waiting.
  act(() => auth.set(new AuthenticatedState(user('u7'))));
  expect(screen.getByText('counters of u7')).toBeTruthy();
  expect(made).toContain('trainings');
});

test('a sign-in that lands before the providers listen still provides the blocs', () => {
  const auth = new AuthStates();
  const blocs = new UserBlocs<UserScopedBlocs>({
    videos: () => counters(),
    words: () => counters(),
    trainings: () => counters(),
  } as unknown as BlocFactories<UserScopedBlocs>);
  render(
    <AuthBlocProvider bloc={auth as unknown as AuthBloc}>
      <UserBlocProviders blocs={blocs}>
        <SignedInScreen />
        <SignInOnMount auth={auth} />
      </UserBlocProviders>
    </AuthBlocProvider>,
  );
  // The sign-in happened during mounting and no later state follows, so the providers must pick up
  // u8 from the bloc's current state; listening for further changes alone would miss it.
  expect(screen.getByText('counters of u8')).toBeTruthy();
});
