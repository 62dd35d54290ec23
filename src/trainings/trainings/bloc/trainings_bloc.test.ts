/*
 * Checks how the trainings bloc carries the statistics stream into its state: live updates, one
 * subscription at a time, and errors that are logged without losing the counters. Some tests use
 * the fixture's statistics and wait for a state; others push values through subjects and flush
 * pending promises before reading the result.
 */
import { Subject, throwError } from 'rxjs';

import { flushPromises, untilState } from '../../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import { newWord } from '../../../../testing/training_words';
import { Rate } from '../../../common/models/rate';
import { StatisticsModel } from '../../../common/models/statistics_model';
import { TrainingsBloc, trainingsFailureMessage } from './trainings_bloc';
import { InitializeTrainingsEvent } from './trainings_event';

describe('TrainingsBloc', () => {
  let f: ServiceFixture;
  beforeEach(async () => {
    f = await openServiceFixture();
  });
  afterEach(() => f.close());

  it('follows the counters live as words are saved and rated elsewhere', async () => {
    const bloc = new TrainingsBloc(f.statistics);
    // Nothing is followed until the initialize event arrives, so the counters start at zero.
    expect(bloc.state.statistics).toEqual(StatisticsModel.zero);
    bloc.add(new InitializeTrainingsEvent());

    await f.words.addWord(newWord('apple'));
    await f.words.addWord(newWord('pear'));
    await untilState(bloc, (state) => state.statistics.added === 2);
    expect(bloc.state.statistics).toMatchObject({ total: 2, added: 2, inProgress: 0, done: 0 });

    await f.words.rateWord(newWord('pear'), Rate.good, 'flashcards');
    await untilState(bloc, (state) => state.statistics.inProgress === 1);
    // Rating "pear" moves it from `added` to `inProgress`, so the total stays at 2.
    expect(bloc.state.statistics).toMatchObject({ total: 2, added: 1, inProgress: 1, done: 0 });
    await bloc.close();
  });

  it('keeps one subscription however often the tab is built, and none once closed', async () => {
    // Each call adds a new subject, so the list shows how many streams were asked for and
    // `observed` tells which is still followed.
    const streams: Subject<StatisticsModel>[] = [];
    const statistics = {
      getWordsStatistic: () => {
        const stream = new Subject<StatisticsModel>();
        streams.push(stream);
        return stream;
      },
    };
    const bloc = new TrainingsBloc(statistics);
    bloc.add(new InitializeTrainingsEvent());
    bloc.add(new InitializeTrainingsEvent());
    await flushPromises();
    // The second event opened a second stream and the first one was let go, so updates are not
    // handled twice.
    expect(streams.map((s) => s.observed)).toEqual([false, true]);

    streams[1]?.next(new StatisticsModel(3, 1, 1, 1));
    await flushPromises();
    expect(bloc.state.statistics.done).toBe(1);
    await bloc.close();
    // Closing the bloc has to release the stream, or the subscription would outlive it.
    expect(streams[1]?.observed).toBe(false);
  });

  it('logs a stream error and keeps the last counters', async () => {
    const stream = new Subject<StatisticsModel>();
    const logged: [string, unknown][] = [];
    const bloc = new TrainingsBloc(
      { getWordsStatistic: () => stream },
      { error: (message, error) => logged.push([message, error]) },
    );
    bloc.add(new InitializeTrainingsEvent());
    await flushPromises();
    stream.next(new StatisticsModel(4, 2, 1, 1));
    await flushPromises();
    // An error ends the subject, so the counters checked below can only be those pushed before it.
    stream.error(new Error('permission denied'));
    await flushPromises();

    expect(logged).toEqual([[trainingsFailureMessage, new Error('permission denied')]]);
    expect(trainingsFailureMessage).toBe('Failed initializing trainings');
    expect(bloc.state.statistics).toMatchObject({ total: 4, added: 2, inProgress: 1, done: 1 });
    await bloc.close();
  });

  it('follows the counters again after the stream failed', async () => {
    let failures = 1;
    const logged: string[] = [];
    const bloc = new TrainingsBloc(
      {
        // Compares before it decrements: the first call sees 1 and fails, the next sees 0 and gets
        // the fixture's stream.
        getWordsStatistic: () =>
          failures-- > 0
            ? throwError(() => new Error('listener refused'))
            : f.statistics.getWordsStatistic(),
      },
      { error: (message) => logged.push(message) },
      () => 5,
    );
    bloc.add(new InitializeTrainingsEvent());
    await f.words.addWord(newWord('apple'));
    await untilState(bloc, (state) => state.statistics.added === 1);
    // A single entry shows that the second subscription held.
    expect(logged).toEqual([trainingsFailureMessage]);
    // A further change proves that the new subscription stays live and did not just deliver one
    // value.
    await f.words.rateWord(newWord('apple'), Rate.easy, 'flashcards');
    await untilState(bloc, (state) => state.statistics.inProgress === 1);
    await bloc.close();
  });
});
