/*
 * Renders the small shared widgets one at a time and checks what a player would see or press: the
 * counter's text, the message's colour and empty case, and the letter card's hiding and tapping.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { messageTypeColors } from '../message_type';
import { CharCard } from './char_card';
import { TrainingMessage } from './training_message';
import { TrainingWordCounter } from './training_word_counter';

/**
 * The style prop may be a nested array, so it is flattened first; where entries clash, the later
 * colour wins.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

test.each([
  [1, 3, '1 / 3'],
  [3, 3, '3 / 3'],
  [4, 3, ''],
])('the counter of word %i of %i reads "%s"', (current, total, text) => {
  // For word 4 of 3 the total is below the current number, so the text is empty; a substring match
  // would accept '' for any text, hence the exact one.
  render(<TrainingWordCounter current={current} total={total} />);
  expect(screen.getByTestId('training-word-counter')).toHaveTextContent(text, { exact: true });
});

test.each([
  ['info', messageTypeColors.info],
  ['hint', '#996E03'],
  ['warning', '#D32F2F'],
  ['success', '#3A863D'],
  [undefined, '#000000'],
] as const)('a %s message is drawn in %s', (type, color) => {
  render(<TrainingMessage message="Great!" messageType={type} height={60} />);
  expect(colorOf('training-message')).toBe(color);
});

test('an absent message shows as empty text', () => {
  render(<TrainingMessage message={undefined} messageType="info" height={60} />);
  expect(screen.getByTestId('training-message')).toHaveTextContent('', { exact: true });
});

test('a letter card hides its letter and reacts to taps only with an action', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <CharCard
      char="é"
      backgroundColor="#EEE"
      textColor="#000"
      hidden
      onPress={onPress}
      testID="c"
    />,
  );
  // Hiding removes only the letter: the card itself still takes the press.
  expect(screen.queryByText('é')).toBeNull();
  fireEvent.press(screen.getByTestId('c'));
  expect(onPress).toHaveBeenCalledTimes(1);

  rerender(<CharCard char="é" backgroundColor="#EEE" textColor="#000" hidden={false} testID="c" />);
  expect(screen.getByText('é')).toBeTruthy();
  expect(screen.getByTestId('c')).toBeDisabled();
});
