/*
 * Renders the trainings tab on a bloc fed by the shared word store, then checks its counters and
 * the callbacks behind its tiles and search button. The word services and their store are opened
 * once for the whole suite, while the bloc and the rendered tree are built again for each test, so
 * words saved by one test are still stored when the next one starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signedIn } from '../../../../testing/service_fixture';
import { renderTrainingRoutes } from '../../../../testing/training_screen_harness';
import { newWord } from '../../../../testing/training_words';
import {
  type RegisteredWordServices,
  registerWordServices,
} from '../../../../testing/words/registered_word_services';
import { Rate } from '../../../common/models/rate';
import { StatisticsService } from '../../../common/services/statistics_service';
import { TrainingsBloc } from '../bloc/trainings_bloc';
import { TrainingsBlocProvider } from '../bloc/trainings_bloc_context';
import { TrainingsScreen } from './trainings_screen';

describe('TrainingsScreen', () => {
  let f: RegisteredWordServices;
  let bloc: TrainingsBloc;
  const onGamePressed = jest.fn();
  const onSearch = jest.fn();

  beforeAll(async () => {
    f = await registerWordServices();
  });
  afterAll(() => f.store.close());

  beforeEach(() => {
    bloc = new TrainingsBloc(new StatisticsService(signedIn('u1'), f.store));
    renderTrainingRoutes(() => (
      <TrainingsBlocProvider bloc={bloc}>
        <TrainingsScreen onGamePressed={onGamePressed} onSearch={onSearch} />
      </TrainingsBlocProvider>
    ));
  });
  afterEach(() => bloc.close());

  // The label carries the count after the colon, as in "New: 0 words", so matching the prefix
  // finds a tile whatever its number.
  const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

  it('shows the three counters and follows words saved elsewhere, live', async () => {
    expect(tile('New')).toHaveProp('accessibilityLabel', 'New: 0 words');
    // Rating pear moves it out of New, so two added words end as New 1 and Learning 1. The saves
    // run inside act so that the renders they cause are flushed.
    await act(async () => {
      await f.words.addWord(newWord('apple'));
      await f.words.addWord(newWord('pear'));
      await f.words.rateWord(newWord('pear'), Rate.good, 'spelling');
    });
    await screen.findByLabelText('Learning: 1 words');
    expect(tile('New')).toHaveProp('accessibilityLabel', 'New: 1 words');
    expect(tile('Finished')).toHaveProp('accessibilityLabel', 'Finished: 0 words');
    expect(within(tile('Learning')).getByText('1')).toBeTruthy();
  });

  it('opens each game by its route, and the search page from the bar', () => {
    expect(screen.getByText('Progress')).toBeTruthy();
    expect(screen.getByText('Trainings')).toBeTruthy();
    for (const [title, route] of [
      ['Flash cards', '/flashcards'],
      ['Pronunciation', '/pronunciation'],
      ['Spelling', '/spelling'],
      ['Listening', '/listening'],
    ]) {
      fireEvent.press(screen.getByLabelText(title as string));
      // The mock gathers one call per game, so only the latest call tells which route this press
      // produced.
      expect(onGamePressed).toHaveBeenLastCalledWith(route);
    }
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});
