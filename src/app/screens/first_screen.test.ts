/*
 * Runs chooseFirstScreen over a table of account and setup states, comparing the whole result,
 * retry field included. The rows follow the function's order of decisions: accounts first, then
 * setup, which counts only for a signed-in user.
 */
import {
  AuthenticatedState,
  InitialAuthState,
  UnauthenticatedState,
} from '../../auth/blocs/auth/auth_state';
import { UserModel } from '../../common/models/user_model';
import { SetupState } from '../blocs/setup/setup_state';
import { SetupStep } from '../blocs/setup/setup_step';
import { chooseFirstScreen, type FirstScreen } from './first_screen';

const user = new UserModel({ uid: 'u', name: '', email: '', photoUrl: '', isAnonymous: true });
const notSetup = SetupState.empty.copyWith({ isNotSetup: true, steps: [SetupStep.categories] });
/**
 * Still has isNotSetup set, so the setup page is expected to stay up while its answers are being
 * saved.
 */
const saving = notSetup.copyWith({ isSaving: true });

describe('chooseFirstScreen', () => {
  // Each row is a title, the two inputs and the expected screen. The last row's bare object is an
  // instance of none of the auth classes, so it gives 'nothing' although the setup is finished.
  it.each<[string, Parameters<typeof chooseFirstScreen>[0], SetupState, FirstScreen]>([
    ['check running', new InitialAuthState(), SetupState.empty, { kind: 'splash' }],
    [
      'check failed',
      new InitialAuthState(true),
      SetupState.empty,
      { kind: 'splash', retry: 'auth' },
    ],
    ['nobody signed in', new UnauthenticatedState(), SetupState.empty, { kind: 'login' }],
    ['nobody, stale setup', new UnauthenticatedState(), notSetup, { kind: 'login' }],
    ['setup checking', new AuthenticatedState(user), SetupState.cheking, { kind: 'splash' }],
    [
      'setup check failed',
      new AuthenticatedState(user),
      SetupState.cheking.copyWith({ isCheckFailed: true }),
      { kind: 'splash', retry: 'setup' },
    ],
    ['setup missing', new AuthenticatedState(user), notSetup, { kind: 'setup' }],
    ['setup saving', new AuthenticatedState(user), saving, { kind: 'setup' }],
    ['setup finished', new AuthenticatedState(user), SetupState.finished, { kind: 'main' }],
    ['another state', {} as never, SetupState.finished, { kind: 'nothing' }],
  ])('%s', (_name, auth, setup, expected) => {
    expect(chooseFirstScreen(auth, setup)).toEqual(expected);
  });
});
