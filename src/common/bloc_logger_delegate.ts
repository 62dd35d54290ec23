/*
 * Connects bloc error notifications to the app's logger: once installed as the bloc observer, it
 * passes each reported error and its stack trace on under one fixed message.
 */
import { BlocObserver, type StateStreamable } from './bloc';
import { type Logger, logger as appLogger } from './logger';
import type { StackTrace } from './stack_trace';

export const blocErrorMessage = 'Bloc error';

/** Logs every bloc error; other notifications are ignored. */
export class BlocLoggerObserver extends BlocObserver {
  constructor(private readonly logger: Pick<Logger, 'error'> = appLogger) {
    super();
  }

  override onError(_bloc: StateStreamable<unknown>, error: unknown, stackTrace: StackTrace): void {
    this.logger.error(blocErrorMessage, error, stackTrace);
  }
}
