/*
 * Checks that at most one word of a caption line is marked, chosen by its position and not by its
 * spelling, and that the other words are still drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { highlightYellow, SelectableWordText } from './selectable_word_text';

const line = 'Well, the cat sat on the mat.';

// Positions count words from 0: Well, the, cat, sat, on, the, mat. So 5 is the second "the", 7 is
// past the end, and for [2, 0] only the 2 counts.
test.each([
  { positions: [], highlighted: null },
  { positions: [0], highlighted: 'Well' },
  { positions: [5], highlighted: 'the' },
  { positions: [2, 0], highlighted: 'cat' },
  { positions: [7], highlighted: null },
  { positions: [-1], highlighted: null },
])('highlights $highlighted for positions $positions', ({ positions, highlighted }) => {
  render(<SelectableWordText text={line} highlightedPositions={positions} wordPadding={4} />);

  const marked = screen.queryAllByTestId('highlighted-word');
  if (highlighted === null) {
    expect(marked).toHaveLength(0);
  } else {
    // A single match also proves that the other "the" stays unmarked.
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveTextContent(highlighted);
    expect(StyleSheet.flatten(marked[0]!.props.style)).toMatchObject({
      backgroundColor: highlightYellow,
      padding: 4,
      borderRadius: 4,
    });
  }
  // Every word is drawn, punctuation dropped, repeated words kept apart.
  expect(screen.getAllByText(/^(Well|the|cat|sat|on|mat)$/)).toHaveLength(7);
});
