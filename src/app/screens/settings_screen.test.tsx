/*
 * Renders the settings screen inside the real navigator, snack bar host and Paper provider, since
 * it reads navigation and context from them. The settings bloc is real but loads from a stub, and
 * the auth bloc is a bare recorder of added events. The cases cover the language label, cancelling
 * the deletion and the mark in the language menu.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AuthBlocProvider } from '../../auth/blocs/auth/auth_bloc_context';
import { SettingsModel } from '../../common/models/settings_model';
import { SnackBarHost } from '../../common/widgets/snack_bar_host';
import { SettingsBloc } from '../blocs/settings/settings_bloc';
import { AppNavigator } from '../routes/app_navigator';
import SettingsScreen from './settings_screen';

function renderSettings(stored: SettingsModel) {
  const authBloc = { add: jest.fn() };
  // The stub resolves asynchronously, so the screen starts without loaded settings and the tests
  // must wait with findBy queries before they look at the row.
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
    // The defaults hold no code that matches a listed language, so the label falls back to the
    // hint.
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
    fireEvent.press(screen.getByText('Cancel'));
    // The delete event is added only by the dialog's confirming button, so opening and cancelling
    // must leave the recorder untouched.
    expect(authBloc.add).not.toHaveBeenCalled();
  });

  it('marks the current language in the menu, and only that one', async () => {
    renderSettings(new SettingsModel('fr', []));
    fireEvent.press(await screen.findByLabelText('Native language'));
    // A function rather than a stored node, so that every retry of waitFor runs a new query.
    const item = (name: string) => screen.getByRole('menuitem', { name });
    // The menu lives in a portal that updates its items asynchronously while it opens, so each
    // look queries afresh instead of holding a node that may have gone.
    await waitFor(() => {
      expect(item('French')).toBeSelected();
      expect(item('German')).not.toBeSelected();
      expect(item('Arabic')).not.toBeSelected();
    });
  });
});
