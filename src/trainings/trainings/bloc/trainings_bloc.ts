/*
 * Turns the statistics stream into bloc state, one event per value. An initialize event starts the
 * stream through `followStream`, whose callback adds an update event, and the handler of that
 * event emits a new state. Nothing is followed until the first initialize event, so the state
 * keeps its initial zeros until then.
 */
import type { Subscription } from 'rxjs';

import { Bloc, followRetryDelay, followStream } from '../../../common/bloc';
import { type Logger, logger as appLogger } from '../../../common/logger';
import type { StatisticsService } from '../../../common/services/statistics_service';
import {
  InitializeTrainingsEvent,
  type TrainingsEvent,
  UpdateStatisticsTrainingsEvent,
} from './trainings_event';
import { TrainingsState } from './trainings_state';

export const trainingsFailureMessage = 'Failed initializing trainings';

/** The word counters of the trainings tab, live; one per application. */
export class TrainingsBloc extends Bloc<TrainingsEvent, TrainingsState> {
  private subscription: Subscription | undefined;

  constructor(
    private readonly statistics: Pick<StatisticsService, 'getWordsStatistic'>,
    private readonly log: Pick<Logger, 'error'> = appLogger,
    private readonly retryDelay: (failures: number) => number = followRetryDelay,
  ) {
    super(TrainingsState.initial);
    this.on(InitializeTrainingsEvent, () => this.follow());
    this.on(UpdateStatisticsTrainingsEvent, (event, emit) => {
      emit(new TrainingsState(event.statistics));
    });
  }

  /**
   * The stream is let go before the base class closes, so that no later value adds an event to a
   * closed bloc.
   */
  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }

  private follow(): void {
    // A second initialize event replaces the running subscription; without this, each value would
    // be added twice.
    this.subscription?.unsubscribe();
    // After a failure the last counters stay on screen until the stream is followed again.
    this.subscription = followStream(
      () => this.statistics.getWordsStatistic(),
      (statistics) => this.add(new UpdateStatisticsTrainingsEvent(statistics)),
      { failureMessage: trainingsFailureMessage, log: this.log, retryDelay: this.retryDelay },
    );
  }
}
