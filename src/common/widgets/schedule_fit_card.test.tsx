/*
 * Checks both faces of the card by feeding it a made-up answer history through the real
 * `predictionQuality`, so the scoring and the drawing are tested together. One history falls just
 * short of the threshold, the other is past it.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Rate } from '../models/rate';
import type { ReviewRecord } from '../models/review_record';
import { predictionQuality } from '../services/schedule/prediction_quality';
import { ScheduleFitCard } from './schedule_fit_card';

/**
 * Five words are answered once each per session, a minute apart, with sessions three days apart;
 * every fourth answer is hard. For i = 7 that is w2, good, on 4 January at 19:02. Days past the
 * month's end roll over in `Date`.
 */
const history = (n: number): ReviewRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    word: `w${i % 5}`,
    videoId: 'vid00000001',
    game: 'spelling',
    rate: i % 4 === 0 ? Rate.hard : Rate.good,
    at: new Date(2026, 0, 1 + Math.floor(i / 5) * 3, 19, i % 5),
  }));

const show = (reviews: readonly ReviewRecord[]) =>
  render(
    <PaperProvider>
      <ScheduleFitCard quality={predictionQuality(reviews)} answers={reviews.length} />
    </PaperProvider>,
  );

describe('ScheduleFitCard', () => {
  it('waits for 100 answers', () => {
    show(history(99));
    expect(screen.getByText('Shown from 100 answers (99 so far).')).toBeTruthy();
  });

  it('shows both log losses and the calibration rows', () => {
    show(history(120));
    expect(screen.getByLabelText(/^Adaptive: log loss \d\.\d{3}$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Running average: log loss \d\.\d{3}$/)).toBeTruthy();
    expect(
      screen.getAllByLabelText(/^Predicted \d+%, recalled \d+%, \d+ answers$/).length,
    ).toBeGreaterThan(0);
    // 115 is 120 less 5, as many as there are distinct words in the history.
    expect(screen.getByText(/over 115 answers/)).toBeTruthy();
  });
});
