import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderTrainingRoutes } from '../../../../testing/training_screen_harness';
import { newWord } from '../../../../testing/training_words';
import {
  type RegisteredWordServices,
  registerWordServices,
} from '../../../../testing/words/registered_word_services';
import type { WordModel } from '../../../common/models/word_model';
import { FlashcardsBloc, type FlashcardsWords } from '../bloc/flashcards_bloc';
import type { FlipFlashCardProps } from '../widgets/flip_flash_card';
import FlashcardsScreen from './flashcards_screen';

// Each drawing of a card, as word and side: the probe for what a new game state redraws.
const mockCardDrawings: string[] = [];
jest.mock('../widgets/flip_flash_card', () => {
  const actual = jest.requireActual<typeof import('../widgets/flip_flash_card')>(
    '../widgets/flip_flash_card',
  );
  return {
    ...actual,
    FlipFlashCard: (props: FlipFlashCardProps) => {
      mockCardDrawings.push(`${props.word.word} ${props.turned ? 'back' : 'front'}`);
      return <actual.FlipFlashCard {...props} />;
    },
  };
});

let f: RegisteredWordServices;
beforeAll(async () => {
  f = await registerWordServices();
});
afterAll(() => f.store.close());

let saved: WordModel[] = [];
/** Saves words due now; each test's words are removed after it, so passes do not mix. */
async function saveDue(videoId: string, words: readonly string[]) {
  for (const word of words) {
    const model = newWord(word, videoId);
    await f.words.addWord(model);
    saved.push(model);
  }
  await new Promise((resolve) => setTimeout(resolve, 2));
}
afterEach(async () => {
  for (const word of saved) await f.words.removeWord(word);
  saved = [];
});

const card = () => within(screen.getByTestId('current-card'));

test('with nothing due the game shows only "No words to learn tooday"', async () => {
  renderTrainingRoutes(FlashcardsScreen);
  expect(await screen.findByText('No words to learn tooday')).toBeTruthy();
  expect(screen.queryByText('Flip')).toBeNull();
});

test('a pass: counter, Flip turns the card, rating moves on, results carry the tallies', async () => {
  await saveDue('vidFlash001', ['harbour', 'lantern']);
  renderTrainingRoutes(FlashcardsScreen);

  expect(await screen.findByText('1 / 2')).toBeTruthy();
  expect(card().getByText('harbour')).toBeTruthy();
  expect(screen.queryByText('Easy')).toBeNull();
  // Touching the card does not turn it; only "Flip" does.
  fireEvent.press(card().getByText('harbour'));
  expect(screen.queryByTestId('card-back')).toBeNull();

  fireEvent.press(screen.getByText('Flip'));
  expect(await screen.findByTestId('card-back')).toBeTruthy();
  expect(within(screen.getByTestId('card-back')).getByText('[demo] harbour')).toBeTruthy();
  expect(within(screen.getByTestId('card-back')).getByTestId('highlighted-word')).toHaveTextContent(
    'harbour',
  );
  fireEvent.press(screen.getByText('Hard'));
  expect(await screen.findByText('2 / 2')).toBeTruthy();
  expect(screen.getByText('Flip')).toBeTruthy();

  fireEvent.press(screen.getByText('Flip'));
  await act(async () => fireEvent.press(await screen.findByText('Easy')));
  const results = await screen.findByText(/^page \/training-results/);
  expect(JSON.parse(String(results.props.children).replace('page /training-results ', ''))).toEqual(
    {
      trainingRoute: '/flashcards',
      hardCounter: 1,
      goodCounter: 0,
      easyCounter: 1,
      doneCounter: 0,
      total: 2,
    },
  );
});

test('a card is drawn again only when it turns, not on every state of the game', async () => {
  await saveDue('vidFlash004', ['harbour', 'lantern']);
  mockCardDrawings.length = 0;
  renderTrainingRoutes(FlashcardsScreen);
  expect(await screen.findByText('1 / 2')).toBeTruthy();
  fireEvent.press(screen.getByText('Flip'));
  fireEvent.press(await screen.findByText('Hard'));
  expect(await screen.findByText('2 / 2')).toBeTruthy();
  fireEvent.press(screen.getByText('Flip'));
  await act(async () => fireEvent.press(await screen.findByText('Easy')));
  expect(await screen.findByText(/^page \/training-results .*"total":2/)).toBeTruthy();
  expect(mockCardDrawings).toEqual([
    'harbour front',
    'lantern front',
    'harbour back',
    'lantern back',
  ]);
});

test('the back of a card leads to the player at the word and to the dictionary', async () => {
  await saveDue('vidFlash002', ['meadow']);
  renderTrainingRoutes(FlashcardsScreen);
  fireEvent.press(await screen.findByText('Flip'));
  fireEvent.press(await screen.findByLabelText('Play the video here'));
  expect(
    await screen.findByText('page /video-player {"id":"vidFlash002","initialPosition":12000}', {
      includeHiddenElements: true,
    }),
  ).toBeTruthy();

  screen.unmount();
  renderTrainingRoutes(FlashcardsScreen);
  fireEvent.press(await screen.findByText('Flip'));
  fireEvent.press(await screen.findByLabelText('Open the dictionary'));
  expect(
    await screen.findByText(
      'page /dictionary {"videoId":"vidFlash002","word":"meadow","captionLine":""}',
      {
        includeHiddenElements: true,
      },
    ),
  ).toBeTruthy();
});

test('a failed load offers a retry, and a refused answer keeps the pass open until retried', async () => {
  await saveDue('vidFlash003', ['orchard']);
  let refuse = true;
  const words: FlashcardsWords = {
    listWordsForTraining: async (key) => {
      if (refuse) throw new Error('offline');
      return f.words.listWordsForTraining(key);
    },
    getWord: (word, videoId) => f.words.getWord(word, videoId),
    currentSchedule: () => f.words.currentSchedule(),
    rateWord: async (word, rate, key) => {
      if (refuse) throw new Error('offline');
      return f.words.rateWord(word, rate, key);
    },
  };
  renderTrainingRoutes(() => (
    <FlashcardsScreen
      createBloc={() => new FlashcardsBloc(words, { speak: async () => undefined })}
    />
  ));
  expect(await screen.findByText('The words could not be loaded.')).toBeTruthy();
  refuse = false;
  fireEvent.press(screen.getByText('Retry'));
  fireEvent.press(await screen.findByText('Flip'));

  refuse = true;
  fireEvent.press(await screen.findByText('Good'));
  expect(await screen.findByText('Your answer could not be saved.')).toBeTruthy();
  expect(screen.queryByText(/^page \/training-results/)).toBeNull();
  refuse = false;
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText(/^page \/training-results .*"goodCounter":1/)).toBeTruthy();
});
