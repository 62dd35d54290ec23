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

const counters = ['total', 'added', 'inProgress', 'done'] as const;

/**
 * The per-user word counters, moved only by server-side increments. Each move is a merge write
 * of all four counters, so it creates a missing document with the others at zero: no move ever
 * depends on the document having been created first.
 */
export class StatisticsService {
  constructor(
    private readonly auth: CurrentUser,
    private readonly store: DocumentStore,
  ) {}

  /** Moves the counters for a status that has just been set. */
  async track(word: WordModel): Promise<void> {
    if (word.status === undefined) return;
    await this.move(moves[word.status]);
  }

  /** Lowers the counters for a word that has just been deleted. */
  async remove(word: WordModel): Promise<void> {
    await this.move([
      ['total', -1],
      [word.status ?? Status.added, -1],
    ]);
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

  private async move(steps: readonly (readonly [string, number])[]): Promise<void> {
    const by = new Map(steps);
    const fields = Object.fromEntries(
      counters.map((key) => [key, FieldValues.increment(by.get(key) ?? 0)]),
    );
    await this.store.set(await this.statisticsRef(), fields, { merge: true });
  }

  private async statisticsRef(): Promise<DocumentReference> {
    const { uid } = await this.auth.getUser();
    return this.store.doc('users', uid, 'statistics', 'words');
  }
}
