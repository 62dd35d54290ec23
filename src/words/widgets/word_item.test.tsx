import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { settleFakeTimers } from '../../../testing/settle_fake_timers';
import { paperTheme } from '../../app/theme';
import { Status } from '../../common/models/status';
import { WordModel } from '../../common/models/word_model';
import { WordItem } from './word_item';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await settleFakeTimers();
  jest.useRealTimers();
});

test('the menu offers Play and Remove', async () => {
  const onPlay = jest.fn();
  const onRemovePressed = jest.fn();
  render(
    <PaperProvider theme={paperTheme}>
      <WordItem
        word={new WordModel({ word: 'cat', status: Status.done, captionStart: 3_723_000 })}
        onPlay={onPlay}
        onRemovePressed={onRemovePressed}
      />
    </PaperProvider>,
  );
  expect(screen.getByText('1:02:03')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('More for cat'));
  await settleFakeTimers();
  fireEvent.press(screen.getByText('Remove'));
  expect(onRemovePressed).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('More for cat'));
  await settleFakeTimers();
  fireEvent.press(screen.getByText('Play'));
  expect(onPlay).toHaveBeenCalledTimes(1);
});
