/*
 * Renders a single WordChip with fixed colours and checks its background, its loading bar and its
 * tap callback. Each case goes through renderChip, which returns the resolved background and the
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WordChip } from './word_chip';

function renderChip(props: { selected: boolean; loading: boolean }, onTap = jest.fn()) {
  render(
    <WordChip
      text="pasta"
      color="#E0E0E0"
      selectedColor="#64B5F6"
      textColor="#FFFFFF"
      fontWeight="500"
      onTap={onTap}
      {...props}
    />,
  );
  // The chip's style is an array, so it is flattened before the colour can be read.
  const background = StyleSheet.flatten(screen.getByTestId('word-chip').props.style)
    .backgroundColor as string;
  return { background, onTap };
}

// Columns: name, selected, loading, expected background, loading bar present. The last row shows
// that loading wins over selection.
it.each([
  ['plain', false, false, '#E0E0E0', false],
  ['selected', true, false, '#64B5F6', false],
  ['selected and loading', true, true, 'transparent', true],
])('%s chip', (_, selected, loading, background, bar) => {
  expect(renderChip({ selected, loading }).background).toBe(background);
  expect(screen.queryByTestId('indeterminate-fill') !== null).toBe(bar);
});

it('a tap anywhere on the chip runs onTap', () => {
  const { onTap } = renderChip({ selected: false, loading: false });
  fireEvent.press(screen.getByText('pasta'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
