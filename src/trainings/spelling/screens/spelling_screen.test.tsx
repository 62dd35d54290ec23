/*
 * Renders the spelling screen inside the training routes and presses letters as a player would,
 * checking boxes, messages and the results page. Both tests share one store, opened once, so what
 * the first test saves and rates is still there for the second.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderTrainingRoutes } from '../../../../testing/training_screen_harness';
import { newWord } from '../../../../testing/training_words';
import {
  type RegisteredWordServices,
  registerWordServices,
} from '../../../../testing/words/registered_word_services';
import { SpellingBloc } from '../bloc/spelling_bloc';
import SpellingScreen from './spelling_screen';

let f: RegisteredWordServices;
beforeAll(async () => {
  f = await registerWordServices();
});
afterAll(() => f.store.close());

/**
 * The same character can appear among the letters and in the boxes, so each area is searched
 * separately. Being functions, both look at the screen as it is at each call.
 */
const letters = () => within(screen.getByTestId('spelling-letters'));
const boxes = () => within(screen.getByTestId('current-card'));
/** The free letter buttons with this character. */
const free = (char: string) => letters().queryAllByRole('button', { name: char });

test('spells a word with one wrong tap: hint, boxes open left to right, results', async () => {
  await f.words.addWord(newWord('Ox', 'vidSpell001'));
  await new Promise((resolve) => setTimeout(resolve, 2));
  renderTrainingRoutes(() => (
    <SpellingScreen createBloc={() => new SpellingBloc(f.words, { pauseMs: 0 })} />
  ));

  expect(await screen.findByText('Tap on the letters below.')).toBeTruthy();
  expect(screen.getByText('1 / 1')).toBeTruthy();
  expect(boxes().getByText('[demo] Ox')).toBeTruthy();
  expect(boxes().getAllByLabelText('Hidden letter')).toHaveLength(2);

  // "O" comes first, so "x" is wrong here although the word contains it.
  fireEvent.press(free('x')[0]!);
  expect(await screen.findByText('Incorrect letter. Try again.')).toBeTruthy();
  // The wrong letter stays tappable.
  expect(free('x')).toHaveLength(1);

  fireEvent.press(free('O')[0]!);
  // With exact matching, the empty string passes only when the hint is really gone.
  expect(await screen.findByTestId('training-message')).toHaveTextContent('', { exact: true });
  expect(boxes().getAllByLabelText('Hidden letter')).toHaveLength(1);
  // A used letter loses its press handler and is no longer found as a button, but it stays visible
  // and disabled.
  expect(free('O')).toHaveLength(0);
  expect(letters().getByLabelText('O')).toBeDisabled();

  fireEvent.press(free('x')[0]!);
  const results = await screen.findByText(/^page \/training-results/);
  // One wrong tap still counts as easy.
  expect(String(results.props.children)).toContain('"easyCounter":1');
  expect(String(results.props.children)).toContain('"trainingRoute":"/spelling"');
});

test('a phrase shows its space as a fixed gap, not as a letter to place', async () => {
  await f.words.addWord(newWord('ad hoc', 'vidSpell002'));
  renderTrainingRoutes(() => (
    <SpellingScreen createBloc={() => new SpellingBloc(f.words, { pauseMs: 0 })} />
  ));
  await screen.findByText('Tap on the letters below.');
  // "ad hoc" has six characters: five hidden letters and one gap, which has no label.
  expect(boxes().getAllByLabelText('Hidden letter')).toHaveLength(5);
  expect(boxes().getAllByTestId('spelling-gap')).toHaveLength(1);
  expect(letters().getAllByRole('button')).toHaveLength(5);
  expect(free(' ')).toHaveLength(0);
});
