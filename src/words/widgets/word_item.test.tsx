/*
 * Checks a word row's menu: what it offers, that its modal is mounted only while open, and that it
 * closes when the row gets another word. Fake timers run throughout, and after each press that
 * opens or closes the menu a test may have to settle them before looking at the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { settleFakeTimers } from '../../../testing/settle_fake_timers';
import { Status } from '../../common/models/status';
import { WordModel } from '../../common/models/word_model';
import { paperTheme } from '../../common/theme';
import { WordItem } from './word_item';

beforeEach(() => jest.useFakeTimers());
// Pending timers are settled while the fake clock is still installed, and only then does the real
// one return, so nothing scheduled by one test is carried into the next.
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
  // 3,723,000 ms is 3,723 s: 1 hour (3,600), 2 minutes (120) and 3 seconds. The hour part shows
  // without a leading zero.
  expect(screen.getByText('1:02:03')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('More for cat'));
  await settleFakeTimers();
  fireEvent.press(screen.getByText('Remove'));
  expect(onRemovePressed).toHaveBeenCalledTimes(1);
  // The menu is opened a second time, so Play is chosen from a fresh menu just as Remove was.
  fireEvent.press(screen.getByLabelText('More for cat'));
  await settleFakeTimers();
  fireEvent.press(screen.getByText('Play'));
  expect(onPlay).toHaveBeenCalledTimes(1);
});

// On the web every mounted modal adds a node to the page, shown or not; a long list of rows
// must not carry one per row.
test('the menu exists only while it is open', async () => {
  render(
    <PaperProvider theme={paperTheme}>
      <WordItem word={new WordModel({ word: 'cat', status: Status.added })} onPlay={jest.fn()} />
    </PaperProvider>,
  );
  // Counts modals in the whole rendered tree, provider included: none before opening, one while
  // open, none after dismissal.
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('More for cat'));
  await settleFakeTimers();
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
  // Closes the menu without choosing an item, the other way out besides Play and Remove.
  fireEvent.press(screen.getByLabelText('Dismiss'));
  await settleFakeTimers();
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});

// A recycling list hands a row to another word; an open menu must not act on that word.
test('a row reused for another word closes its open menu', async () => {
  // Both words are drawn in the same tree shape with no key, so React keeps the row's instance and
  // its state across the rerender, as in a reused list row. A row mounted anew would start with a
  // closed menu and prove nothing.
  const row = (word: string) => (
    <PaperProvider theme={paperTheme}>
      <WordItem
        word={new WordModel({ word, videoId: 'vid00000001', status: Status.added })}
        onPlay={jest.fn()}
        onRemovePressed={jest.fn()}
      />
    </PaperProvider>
  );
  const view = render(row('cat'));
  fireEvent.press(screen.getByLabelText('More for cat'));
  await settleFakeTimers();
  // Makes sure the menu really is open first; otherwise the final check would pass without testing
  // anything.
  expect(screen.getByText('Remove')).toBeTruthy();
  view.rerender(row('dog'));
  await settleFakeTimers();
  expect(screen.queryByText('Remove')).toBeNull();
});
