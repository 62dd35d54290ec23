/*
 * Drives the setup screen with a real SetupBloc over stubbed accounts, settings and categories.
 * The stored settings decide which step comes first, so one case starts at the categories and the
 * other at the language. Both check when the step's button becomes enabled, and the first follows
 * the choice through to the saved settings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SettingsModel } from '../../common/models/settings_model';
import { VideoCategoryModel } from '../../common/models/video_category_model';
import { SnackBarHost } from '../../common/widgets/snack_bar_host';
import { SetupBloc } from '../blocs/setup/setup_bloc';
import { SetupBlocProvider } from '../blocs/setup/setup_bloc_context';
import { CheckSetupEvent } from '../blocs/setup/setup_event';
import SetupScreen from './setup_screen';

/**
 * Ids are the lowercased titles, so a press on "Music" should be saved as "music".
 */
const categories = ['Music', 'Travel', 'Science', 'Sports'].map(
  (title, order) => new VideoCategoryModel({ id: title.toLowerCase(), title, order }),
);

async function renderSetup(stored: SettingsModel) {
  const saveSettings = jest.fn(async () => undefined);
  const bloc = new SetupBloc(
    { subscribe: () => () => undefined } as never,
    { getSettings: async () => stored, saveSettings } as never,
    { listCategories: async () => categories } as never,
  );
  bloc.add(new CheckSetupEvent());
  // The check is asynchronous; rendering before it ends would show the screen without the steps it
  // is to ask for.
  await waitFor(() => expect(bloc.state.isNotSetup).toBe(true));
  render(
    <PaperProvider>
      <SnackBarHost>
        <SetupBlocProvider bloc={bloc}>
          <SetupScreen />
        </SetupBlocProvider>
      </SnackBarHost>
    </PaperProvider>,
  );
  return { bloc, saveSettings };
}

/**
 * The strict comparison makes a button with no accessibility state count as enabled.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

describe('SetupScreen', () => {
  it('enables "GET STARTED" only while at least three categories are selected', async () => {
    // A language is already stored, so the categories are the first and last step and no "NEXT"
    // appears.
    const { saveSettings } = await renderSetup(new SettingsModel('fr', []));
    expect(screen.queryByText('NEXT')).toBeNull();
    // Selected counts through the presses: Music and Science make 2, disabled; Travel makes 3,
    // enabled; Science again removes it, back to 2; Sports makes 3 once more.
    fireEvent.press(screen.getByText('Music'));
    fireEvent.press(screen.getByText('Science'));
    expect(isDisabled('GET STARTED')).toBe(true);
    fireEvent.press(screen.getByText('Travel'));
    expect(isDisabled('GET STARTED')).toBe(false);
    fireEvent.press(screen.getByText('Science'));
    expect(isDisabled('GET STARTED')).toBe(true);
    fireEvent.press(screen.getByText('Sports'));

    // The async act lets the bloc handle the event and call the stubbed save before the
    // expectation runs.
    await act(async () => fireEvent.press(screen.getByText('GET STARTED')));
    // The stored language is kept, and Science is absent because its second press deselected it.
    expect(saveSettings).toHaveBeenCalledWith(
      new SettingsModel('fr', ['music', 'travel', 'sports']),
    );
  });

  it('asks for the language first, with "NEXT" enabled once one is chosen', async () => {
    // The defaults have no language, so that step is put before the categories.
    await renderSetup(SettingsModel.defaults);
    expect(screen.getByText('Select your native language')).toBeTruthy();
    expect(isDisabled('NEXT')).toBe(true);
    fireEvent.press(screen.getByText('German'));
    expect(isDisabled('NEXT')).toBe(false);
  });
});
