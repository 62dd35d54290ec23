/*
 * Renders the real settings screen over a stubbed settings source and checks what it shows and how
 * deleting the account behaves. The display cases pass an auth bloc reduced to a mocked `add`,
 * which is enough to see whether an event was sent. The deletion cases run a real AuthBloc on an
 * installation from the accounts fixture, whose preferences can be made to fail on demand. Each of
 * those breaks one storage operation, deletes, checks the message and the surviving data, then
 * repairs the storage and deletes again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { openInstallation } from '../../../testing/accounts_fixture';
import { stateWhere } from '../../../testing/bloc_test_support';
import { AuthBloc } from '../../auth/blocs/auth/auth_bloc';
import { AuthBlocProvider } from '../../auth/blocs/auth/auth_bloc_context';
import { CheckAuthEvent } from '../../auth/blocs/auth/auth_event';
import { AuthenticatedState, UnauthenticatedState } from '../../auth/blocs/auth/auth_state';
import { SettingsModel } from '../../common/models/settings_model';
import { SnackBarHost } from '../../common/widgets/snack_bar_host';
import { SettingsBloc } from '../blocs/settings/settings_bloc';
import { AppNavigator } from '../routes/app_navigator';
import SettingsScreen from './settings_screen';

/**
 * Mounts the screen as the route "/" inside the providers it reads from: navigation, snack bar and
 * auth bloc. The stub offers `getSettings` alone, hence the cast, so the cases load settings but
 * never choose new ones.
 */
function renderSettings(
  stored: SettingsModel,
  authBloc: Pick<AuthBloc, 'add'> = { add: jest.fn() },
) {
  const bloc = new SettingsBloc({ getSettings: async () => stored } as never);
  render(
    <PaperProvider>
      <NavigationContainer>
        <SnackBarHost>
          <AuthBlocProvider bloc={authBloc as never}>
            <AppNavigator screens={{ '/': () => <SettingsScreen bloc={bloc} /> }} />
          </AuthBlocProvider>
        </SnackBarHost>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { authBloc };
}

describe('SettingsScreen', () => {
  it('shows the hint "select" while no native language is chosen', async () => {
    renderSettings(SettingsModel.defaults);
    expect(await screen.findByText('select')).toBeTruthy();
    expect(screen.getByText('Native language')).toBeTruthy();
  });

  it('shows the chosen language, and "Cancel" in the delete dialog changes nothing', async () => {
    const { authBloc } = renderSettings(new SettingsModel('ja', []));
    expect(await screen.findByText('Japanese')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete account'));
    expect(
      await screen.findByText(
        'Are you sure? This action cannot be undone. All your data will be deleted!',
      ),
    ).toBeTruthy();
    // Cancelling only closes the dialog, so the mocked `add` must not have seen any event.
    fireEvent.press(screen.getByText('Cancel'));
    expect(authBloc.add).not.toHaveBeenCalled();
  });

  it('marks the current language in the menu, and only that one', async () => {
    renderSettings(new SettingsModel('fr', []));
    fireEvent.press(await screen.findByLabelText('Native language'));
    const item = (name: string) => screen.getByRole('menuitem', { name });
    // The menu lives in a portal that updates its items asynchronously while it opens, so each
    // look queries afresh instead of holding a node that may have gone.
    await waitFor(() => {
      expect(item('French')).toBeSelected();
      expect(item('German')).not.toBeSelected();
      expect(item('Arabic')).not.toBeSelected();
    });
  });

  /** A signed-in anonymous user of the local backend with a saved word, its device failing as told. */
  async function signedInWithWord() {
    const install = await openInstallation();
    const failing = { read: false, write: false };
    // The original methods are kept before they are replaced, and later called with
    // `install.preferences` as receiver because a detached method loses its `this`. The flags are
    // read at each call, so a fault can be switched on and off after the set-up.
    const { getItem, setItem } = install.preferences;
    install.preferences.getItem = (key) =>
      failing.read
        ? Promise.reject(new Error('storage unreadable'))
        : getItem.call(install.preferences, key);
    install.preferences.setItem = (key, value) =>
      failing.write
        ? Promise.reject(new Error('disk full'))
        : setItem.call(install.preferences, key, value);
    const authBloc = new AuthBloc(install.auth, {
      preferences: install.preferences,
      requestTrackingAuthorization: async () => undefined,
      schedule: () => undefined,
    });
    // The wait begins before the event is added, so a quick change of state cannot slip past it.
    const signedIn = stateWhere(authBloc, (s) => s instanceof AuthenticatedState);
    authBloc.add(new CheckAuthEvent());
    const { uid } = ((await signedIn) as AuthenticatedState).user;
    // The word is stored below the user's own document, so `saved` tells whether a deletion
    // reached the user's data.
    const word = install.store.doc('users', uid, 'videos', 'v1', 'words', 'cat');
    await install.store.set(word, { word: 'cat', userId: uid });
    const saved = async () => (await install.store.get(word)).exists;
    return { authBloc, failing, saved };
  }

  // The first press opens the dialog and the second confirms. A string query matches the whole
  // text, so "Delete" does not find "Delete account".
  const deleteFromScreen = async () => {
    fireEvent.press(await screen.findByText('Delete account'));
    fireEvent.press(await screen.findByText('Delete'));
  };

  it.each([
    [
      'refused before any data went',
      'read',
      'The account could not be deleted. Nothing was lost.\nstorage unreadable',
      true,
    ],
    [
      'failing once the data went',
      'write',
      'Your data was deleted, but the account could not be. Try again.',
      false,
    ],
  ] as const)(
    'says what a deletion %s left, and deleting again finishes it',
    async (_, fault, text, kept) => {
      // With "read" the deletion stops early: the word stays, `kept` is true and the text ends
      // with the storage error. With "write" the word is already gone when the failure comes, so
      // `kept` is false.
      const { authBloc, failing, saved } = await signedInWithWord();
      renderSettings(new SettingsModel('fr', []), authBloc);
      // Set only after signing in, so that the deletion is what meets the fault.
      failing[fault] = true;
      await deleteFromScreen();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(authBloc.state).toBeInstanceOf(AuthenticatedState);
      expect(await saved()).toBe(kept);

      failing[fault] = false;
      const out = stateWhere(authBloc, (s) => s instanceof UnauthenticatedState);
      // When nothing was lost no retry is offered, and the user goes through the dialog again.
      // That works here because the screen is the root route, which popping to the top leaves
      // mounted.
      if (kept) {
        expect(screen.queryByText('Try again')).toBeNull();
        await deleteFromScreen();
      } else fireEvent.press(screen.getByText('Try again'));
      await out;
      expect(await saved()).toBe(false);
      await authBloc.close();
    },
  );
});
