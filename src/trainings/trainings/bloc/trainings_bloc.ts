/*
 * Turns the statistics stream into bloc states. An initialise event subscribes; each value from
 * the stream comes back as an update event, whose handler emits it as the new state.
 */
import type { Subscription } from 'rxjs';

import { Bloc } from '../../../common/bloc';
import { type Logger, logger as appLogger } from '../../../common/logger';
import type { StatisticsService } from '../../../common/services/statistics_service';
import { StackTrace } from '../../../common/stack_trace';
import {
  InitializeTrainingsEvent,
  type TrainingsEvent,
  UpdateStatisticsTrainingsEvent,
} from './trainings_event';
import { TrainingsState } from './trainings_state';

export const trainingsFailureMessage = 'Failed initializing trainings';

/** The word counters of the trainings tab, live; one per application. */
export class TrainingsBloc extends Bloc<TrainingsEvent, TrainingsState> {
  /**
   * Undefined before the first initialise event and again after closing.
   */
  private subscription: Subscription | undefined;

  constructor(
    private readonly statistics: Pick<StatisticsService, 'getWordsStatistic'>,
    private readonly log: Pick<Logger, 'error'> = appLogger,
  ) {
    super(TrainingsState.initial);
    this.on(InitializeTrainingsEvent, () => this.follow());
    this.on(UpdateStatisticsTrainingsEvent, (event, emit) => {
      emit(new TrainingsState(event.statistics));
    });
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so the stream cannot add events to a closed bloc.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }

  private follow(): void {
    // Keeps at most one subscription: without this, a second initialise event would have every
    // value delivered twice. It also allows following anew after an error ended the stream.
    this.subscription?.unsubscribe();
    this.subscription = this.statistics.getWordsStatistic().subscribe({
      next: (statistics) => this.add(new UpdateStatisticsTrainingsEvent(statistics)),
      // The last counters stay on screen.
      error: (error: unknown) =>
        this.log.error(trainingsFailureMessage, error, StackTrace.fromError(error)),
    });
  }
}
