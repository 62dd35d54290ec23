/*
 * Renders the statistics screen with real cubits over fake `load` functions and checks what a user
 * can read or press. The first test drives one cubit through two failures, a pending load and a
 * success; the second checks that enough answers bring up the schedule's fit. The figures come
 * from the real `computeStatistics` and `predictionQuality`, so a change in either can fail these
 * tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenHarness } from '../../../testing/screen_harness';
import { Rate } from '../../common/models/rate';
import { computeStatistics } from '../../common/services/review_history/review_statistics';
import { predictionQuality } from '../../common/services/schedule/prediction_quality';
import { ScheduleFitCubit } from '../cubit/schedule_fit_cubit';
import { StatisticsCubit } from '../cubit/statistics_cubit';
import StatisticsScreen from './statistics_screen';

const now = new Date('2026-06-15T10:00:00Z');
/**
 * Answers on June 14 and 15 make the streak of 2 days. The four spelling answers, 1 hard and 3
 * easy, give the 75% checked below.
 */
const statistics = computeStatistics({
  now,
  timeZone: 'Europe/Berlin',
  days: [{ day: '2026-06-15', answers: { spelling: { hard: 1, easy: 3 } }, learnt: 1 }],
  years: [
    {
      year: '2026',
      answers: { spelling: { hard: 1, easy: 3 } },
      days: { '06-14': 2, '06-15': 4 },
      learntDays: { '06-15': 1 },
    },
  ],
  due: { repetitions: [] },
});

describe('StatisticsScreen', () => {
  it('shows progress while loading, a retry after a failure, then the figures as text', async () => {
    let fail = true;
    // Holds the resolver of the pending load, so the test decides when loading ends and can look
    // at the spinner first.
    let answer: (value: typeof statistics) => void = () => undefined;
    // `fail` is read at the moment of each call: the opening load and the first retry reject, the
    // second retry stays pending.
    const load = jest.fn(
      () =>
        new Promise<typeof statistics>((resolve, reject) => {
          if (fail) reject(new Error('offline'));
          else answer = resolve;
        }),
    );
    const log = { error: jest.fn() };
    render(
      <ScreenHarness>
        <StatisticsScreen createCubit={() => new StatisticsCubit({ load }, log)} />
      </ScreenHarness>,
    );
    fireEvent.press(await screen.findByText('Retry'));
    // Changed after the first press, whose load has already been rejected, so it affects the next
    // press.
    fail = false;
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByLabelText('Loading statistics')).toBeTruthy();
    answer(statistics);

    expect(await screen.findByLabelText('Current streak: 2 days')).toBeTruthy();
    expect(screen.getByLabelText('Longest streak: 2 days')).toBeTruthy();
    expect(screen.getByText('4 answers: 1 hard, 0 good, 3 easy; 4 today.')).toBeTruthy();
    expect(screen.getByLabelText('Spelling: 75% of 4 answers')).toBeTruthy();
    expect(screen.getByLabelText('Listening: no answers yet')).toBeTruthy();
    expect(screen.getByText(/^1 word learnt since Jun 15/)).toBeTruthy();
    expect(screen.getByText(/^No words due in the next 14 days\./)).toBeTruthy();
    // One log entry for each rejected load: the opening one and the first retry.
    expect(log.error).toHaveBeenCalledTimes(2);
    // Four answers: too few to measure the adaptive schedule on.
    expect(screen.queryByTestId('schedule-fit-section')).toBeNull();
  });

  it('from 100 answers, shows how well the adaptive schedule predicts them', async () => {
    const many = computeStatistics({
      now,
      timeZone: 'Europe/Berlin',
      days: [{ day: '2026-06-15', answers: { spelling: { good: 100 } }, learnt: 0 }],
      years: [
        {
          year: '2026',
          answers: { spelling: { good: 100 } },
          days: { '06-15': 100 },
          learntDays: {},
        },
      ],
      due: { repetitions: [] },
    });
    // Ten words take turns, one answer a day from 100 days ago to yesterday, so each word comes
    // back every 10 days. The 90 expected below equals the 100 answers less one for each of the 10
    // words.
    const reviews = Array.from({ length: 100 }, (_, i) => ({
      word: `w${i % 10}`,
      videoId: 'vid00000001',
      game: 'spelling',
      rate: Rate.good,
      at: new Date(now.getTime() - (100 - i) * 86_400_000),
    }));
    const fit = { quality: predictionQuality(reviews), answers: 100 };
    render(
      <ScreenHarness>
        <StatisticsScreen
          createCubit={() => new StatisticsCubit({ load: async () => many })}
          createFitCubit={() => new ScheduleFitCubit({ load: async () => fit })}
        />
      </ScreenHarness>,
    );
    expect(await screen.findByText('How well the adaptive schedule predicts')).toBeTruthy();
    expect(screen.getByText(/over 90 answers/)).toBeTruthy();
  });
});
