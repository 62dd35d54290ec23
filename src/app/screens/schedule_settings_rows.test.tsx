import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { settleFakeTimers } from '../../../testing/settle_fake_timers';
import { SettingsModel } from '../../common/models/settings_model';
import { paperTheme } from '../../common/theme';
import { ScheduleSettingsRows } from './schedule_settings_rows';

// The UI kit's menu animates; fake timers let each animation run inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await settleFakeTimers();
  jest.useRealTimers();
});

function renderRows() {
  const onChange = jest.fn();
  render(
    <PaperProvider theme={paperTheme}>
      <ScheduleSettingsRows settings={SettingsModel.defaults} onChange={onChange} />
    </PaperProvider>,
  );
  return onChange;
}

const openMenu = async () => {
  fireEvent.press(screen.getByLabelText('Schedule'));
  await settleFakeTimers();
};

// The kit's menu ran a closing animation when it mounted closed; opened before that animation
// ended (a page shown and its menu tapped at once), its end took the open menu away, and the
// row's button could not bring it back.
test('a menu opened as soon as the page shows stays open and can be chosen from', async () => {
  const onChange = renderRows();
  await openMenu();
  expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Adaptive' }));
  await settleFakeTimers();
  expect(onChange).toHaveBeenCalledWith({ schedule: 'adaptive' });
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
});
