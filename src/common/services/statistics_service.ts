import { Observable } from 'rxjs';

import { StatisticsModel } from '../models/statistics_model';
import { Status } from '../models/status';
import type { WordModel } from '../models/word_model';
import {
  type DocumentReference,
  type DocumentStore,
  FieldValues,
} from '../platform/document_store/document_store';
import type { CurrentUser } from './current_user';
import { watchDocument } from './store_streams';

const moves: Record<Status, readonly [string, number][]> = {
  [Status.added]: [
    ['total', 1],
    ['added', 1],
  ],
  [Status.inProgress]: [
    ['added', -1],
    ['inProgress', 1],
  ],
  [Status.done]: [
    ['inProgress', -1],
    ['done', 1],
  ],
};

/** The per-user word counters, moved only by server-side increments. */
export class StatisticsService {
  private initialized = false;

  constructor(
    private readonly auth: CurrentUser,
    private readonly store: DocumentStore,
  ) {}

  /** Moves the counters for a status that has just been set. */
  async track(word: WordModel): Promise<void> {
    const ref = await this.statisticsRef();
    if (!this.initialized) {
      // A transaction, so that two first saves (on two devices) cannot both create the
      // document and wipe each other's counts.
      await this.store.runTransaction(async (transaction) => {
        if (!(await transaction.get(ref)).exists) {
          transaction.set(ref, StatisticsModel.zero.toJson());
        }
      });
      this.initialized = true;
    }
    const steps = word.status === undefined ? [] : moves[word.status];
    if (steps.length === 0) return;
    await this.store.update(ref, increments(steps));
  }

  /** Lowers the counters for a word that has just been deleted. */
  async remove(word: WordModel): Promise<void> {
    const ref = await this.statisticsRef();
    await this.store.update(
      ref,
      increments([
        ['total', -1],
        [word.status ?? Status.added, -1],
      ]),
    );
  }

  /** The counters now and after every change; zeros until the document exists. */
  getWordsStatistic(): Observable<StatisticsModel> {
    return watchDocument(
      this.store,
      () => this.statisticsRef(),
      (snapshot) =>
        snapshot.data ? StatisticsModel.fromJson(snapshot.data) : StatisticsModel.zero,
    );
  }

  private async statisticsRef(): Promise<DocumentReference> {
    const { uid } = await this.auth.getUser();
    return this.store.doc('users', uid, 'statistics', 'words');
  }
}

function increments(steps: readonly (readonly [string, number])[]): Record<string, unknown> {
  return Object.fromEntries(steps.map(([key, by]) => [key, FieldValues.increment(by)]));
}
