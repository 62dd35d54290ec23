import { StackActions, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderTrainingRoutes } from '../../../../testing/training_screen_harness';
import { passResults } from '../../../../testing/training_words';
import { encouragementMessages, praiseMessages } from '../../common/encouragement';
import type { TrainingResultsParams } from '../training_results_params';
import TrainingResultsScreen from './training_results_screen';

function showResults(params: TrainingResultsParams) {
  // The game only replaces itself with the results, so the params travel through real navigation
  // and are read back by the screen's `useRoute`.
  function Game() {
    const navigation = useNavigation();
    return (
      <Button
        title="finish"
        onPress={() => navigation.dispatch(StackActions.replace('/training-results', params))}
      />
    );
  }
  renderTrainingRoutes(Game, { '/training-results': TrainingResultsScreen });
  fireEvent.press(screen.getByText('finish'));
}

const pass = (counts: Partial<TrainingResultsParams>) => passResults(counts, '/spelling');

test('a mixed pass: praise, two and a half stars, the tips in order, no learnt line', async () => {
  showResults(pass({ easyCounter: 6, goodCounter: 3, hardCounter: 1 }));
  await screen.findByTestId('training-results-screen');
  // The headline is drawn at random, so any praise text will do.
  expect(praiseMessages.some((text) => screen.queryByText(text))).toBe(true);
  expect(screen.getAllByTestId('star-full')).toHaveLength(2);
  expect(screen.getAllByTestId('star-half')).toHaveLength(1);
  expect(screen.getAllByTestId('star-outline')).toHaveLength(2);
  expect(screen.getByLabelText('2.5 of 5 stars')).toBeTruthy();
  expect(screen.getByText('Tips & Insights')).toBeTruthy();
  // The pass has no repeat dates, so hard words fall under today and good ones under tomorrow.
  const tips = ['Answered 6 words easily', 'Repeat 1 word today', 'Repeat 3 words tomorrow'];
  for (const tip of tips) expect(screen.getByText(tip)).toBeTruthy();
  expect(screen.queryByText(/learned words/)).toBeNull();
});

test('only finished words: encouragement, the learnt line and no tips', async () => {
  showResults(pass({ doneCounter: 1, total: 1 }));
  await screen.findByText('+ 1 learned words');
  expect(encouragementMessages.some((text) => screen.queryByText(text))).toBe(true);
  // A finished word is not in `easyCounter`, so the ratio is 0 and no star is filled.
  expect(screen.getAllByTestId('star-outline')).toHaveLength(5);
  expect(screen.queryByText('Tips & Insights')).toBeNull();
});

test('Continue puts a fresh pass of the same game in place of the results', async () => {
  showResults(pass({ hardCounter: 2 }));
  fireEvent.press(await screen.findByText('Continue'));
  // The game's route comes from `trainingRoute`, here "/spelling", and is opened with undefined
  // params.
  expect(await screen.findByText('page /spelling null')).toBeTruthy();
  expect(screen.queryByTestId('training-results-screen')).toBeNull();
});
