/*
 * Mounts the drawer on a real auth bloc with a stubbed account service, then checks what it shows
 * for three kinds of user and what a press on its account entry does. `renderDrawer` signs the
 * given user in before mounting, so each test starts from a drawer that already has its user. The
 * log-out test reads the bloc itself, because the drawer keeps no sign-in state of its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import placeholder from '../../../assets/images/profile-placeholder.png';
import { AuthBloc } from '../../auth/blocs/auth/auth_bloc';
import { AuthBlocProvider } from '../../auth/blocs/auth/auth_bloc_context';
import { LoggedInAuthEvent } from '../../auth/blocs/auth/auth_event';
import { UserModel } from '../../common/models/user_model';
import type { AuthService } from '../../common/services/auth_service';
import { SnackBarHost } from '../../common/widgets/snack_bar_host';
import type { AppShellActions } from '../blocs/app_shell_actions';
import { AppDrawer } from './app_drawer';

const users = {
  anonymous: new UserModel({ uid: 'a', name: '', email: '', photoUrl: '', isAnonymous: true }),
  withPhoto: new UserModel({
    uid: 'b',
    name: 'Ann',
    email: 'ann@example.com',
    photoUrl: 'https://example.com/ann.png',
    isAnonymous: false,
  }),
  withoutPhoto: new UserModel({
    uid: 'c',
    name: 'bob',
    email: 'bob@example.com',
    photoUrl: '',
    isAnonymous: false,
  }),
};

async function renderDrawer(user: UserModel) {
  const auth = {
    getUser: async () => user,
    storeUserInfo: async () => undefined,
    signOut: async () => undefined,
    // The bloc calls this in its constructor and keeps the returned function to stop watching on
    // close, so the stub has to return a function as well.
    watchAccount: () => () => undefined,
  } as unknown as AuthService;
  const authBloc = new AuthBloc(auth, {
    preferences: { getItem: async () => null, setItem: async () => undefined },
    requestTrackingAuthorization: async () => undefined,
  });
  // The handler emits only after awaiting `getUser`, so the awaited `act` lets the bloc reach its
  // authenticated state before the drawer mounts.
  await act(async () => authBloc.add(new LoggedInAuthEvent()));
  const onClose = jest.fn();
  render(
    <PaperProvider>
      <NavigationContainer>
        <SnackBarHost>
          <AuthBlocProvider bloc={authBloc}>
            <AppDrawer onClose={onClose} actions={{} as AppShellActions} />
          </AuthBlocProvider>
        </SnackBarHost>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { authBloc, onClose };
}

describe('AppDrawer', () => {
  it.each<[keyof typeof users, string, string | null, string, string]>([
    ['anonymous', 'Anonymous', null, 'Sign Up', 'Log Out'],
    ['withPhoto', 'Ann', 'ann@example.com', 'Log Out', 'Sign Up'],
    ['withoutPhoto', 'bob', 'bob@example.com', 'Log Out', 'Sign Up'],
  ])('shows the %s user and the account entry', async (kind, title, subtitle, shown, absent) => {
    await renderDrawer(users[kind]);
    expect(screen.getByText(title)).toBeTruthy();
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The picture has no test ID, so the first node under the header with a `source` prop stands
    // for it. Only 'withPhoto' has a photo URL; the other two must show the placeholder.
    const avatar = screen.getByTestId('user-header').findAll((node) => node.props.source)[0];
    expect(avatar?.props.source).toEqual(
      kind === 'withPhoto' ? { uri: 'https://example.com/ann.png' } : placeholder,
    );
    for (const entry of [
      'Settings',
      'Share',
      'Rate app',
      'Privacy policy',
      'Terms of use',
      'About',
    ]) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
  });

  it('"Log Out" closes the drawer and signs the user out', async () => {
    const { authBloc, onClose } = await renderDrawer(users.withoutPhoto);
    fireEvent.press(screen.getByText('Log Out'));
    expect(onClose).toHaveBeenCalled();
    // The bloc emits the signed-out state before the service's `signOut` settles, so it can be
    // read straight after the press.
    expect(authBloc.state.constructor.name).toBe('UnauthenticatedState');
  });
});
