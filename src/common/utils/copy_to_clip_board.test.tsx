/*
 * Presses a button inside a real snack bar host and checks the message shown and the writes to an
 * in-memory clipboard. Fake timers replace the clock, so the tests decide when the bar appears and
 * goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MemoryClipboard } from '../../../testing/fakes/memory_clipboard';
import { SnackBarHost, useSnackBar } from '../widgets/snack_bar_host';
import { copyToClipBoard } from './copy_to_clip_board';

/**
 * The snack bar controller comes from a hook, so the copy has to be started from a component below
 * the host.
 */
function CopyButton({ clipboard }: { readonly clipboard: MemoryClipboard }) {
  const snackBar = useSnackBar();
  return (
    <Pressable onPress={() => void copyToClipBoard(snackBar, 'serendipity', clipboard)}>
      <Text>Copy</Text>
    </Pressable>
  );
}

function renderCopy(clipboard: MemoryClipboard) {
  render(
    <PaperProvider>
      <SnackBarHost>
        <CopyButton clipboard={clipboard} />
      </SnackBarHost>
    </PaperProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('copying says so, and "Undo" leaves the clipboard empty', async () => {
  const clipboard = new MemoryClipboard();
  renderCopy(clipboard);

  await act(async () => fireEvent.press(screen.getByText('Copy')));
  // Gives the snack bar time to appear before it is looked for.
  await act(async () => jest.advanceTimersByTime(300));
  expect(clipboard.text).toBe('serendipity');
  expect(screen.getByText('Copied to Clipboard')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Undo')));
  // Undo is a second write, of an empty text; it does not bring back earlier content.
  expect(clipboard.writes).toEqual(['serendipity', '']);
});

test('the snack bar goes after a second and the copied text stays', async () => {
  const clipboard = new MemoryClipboard();
  renderCopy(clipboard);

  await act(async () => fireEvent.press(screen.getByText('Copy')));
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
  // Goes past the 1000 ms the bar is shown for, with time left for it to disappear.
  await act(async () => jest.advanceTimersByTime(1500));

  expect(screen.queryByText('Copied to Clipboard')).toBeNull();
  expect(clipboard.writes).toEqual(['serendipity']);
});
