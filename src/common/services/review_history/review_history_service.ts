import { logger } from '../../logger';
import { secureRandomBytes } from '../../platform/crypto/random_source';
import { randomText } from '../../platform/crypto/random_text';
import type { DocumentStore } from '../../platform/document_store/document_store';
import type { KeyValueStorage } from '../../platform/preferences/key_value_storage';
import type { CurrentUser } from '../current_user';
import { deviceTimeZone } from './local_day';
import { PendingReviews } from './pending_reviews';
import {
  type RatingOutcome,
  type ReviewRecord,
  reviewRef,
  reviewWrites,
  toReviewRecord,
} from './review_record';

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const defaultRetryDelaysMs = [5_000, 30_000, 120_000, 600_000];
/** Longer than a write may take: a younger record queued elsewhere may still be on its way. */
const inFlightMs = 60_000;

export interface ReviewHistoryDependencies {
  readonly store: DocumentStore;
  readonly auth: CurrentUser;
  /** Keeps records not yet stored across reloads. */
  readonly preferences: KeyValueStorage;
  readonly timeZone?: () => string | undefined;
  readonly now?: () => Date;
  readonly newId?: () => string;
  /** The waits before each retry after a failure; the last one repeats. */
  readonly retryDelaysMs?: readonly number[];
  /** Runs `run` after `ms`; returns a cancel. */
  readonly schedule?: (run: () => void, ms: number) => () => void;
}

const timer = (run: () => void, ms: number) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/**
 * Keeps one record per rating beside the per-day aggregates. Recording never fails or holds up
 * the rating: a record is kept aside until it is stored, and retried later, also after a reload.
 */
export class ReviewHistoryService {
  private readonly pending: PendingReviews;
  /** Records of this run that are not yet stored, in case the preferences refuse them. */
  private readonly unstored = new Map<string, { record: ReviewRecord; attempted: boolean }>();
  private work: Promise<void> = Promise.resolve();
  private failures = 0;
  private cancelRetry: (() => void) | undefined;
  private closed = false;

  constructor(private readonly deps: ReviewHistoryDependencies) {
    this.pending = new PendingReviews(deps.preferences);
  }

  /** Stores the history of one rating in the background. */
  record(outcome: RatingOutcome): void {
    let record: ReviewRecord;
    try {
      record = toReviewRecord(
        outcome,
        this.deps.newId?.() ?? randomText(20, idAlphabet, secureRandomBytes),
        (this.deps.timeZone ?? deviceTimeZone)(),
      );
    } catch (error) {
      // The rating itself is stored; only its history is missing.
      logger.error('A rating could not be made into a history record.', error);
      return;
    }
    this.unstored.set(record.id, { record, attempted: false });
    this.enqueue(async () => {
      await this.pending.add(record).catch(() => undefined);
      const entry = this.unstored.get(record.id);
      // An earlier task's retry may have taken it up already.
      if (!entry || entry.attempted) return;
      entry.attempted = true;
      try {
        // A record never tried cannot be stored yet, so the first attempt needs no check.
        await this.deps.store.commitBatch(reviewWrites(this.deps.store, record));
      } catch (error) {
        this.failed(error);
        return;
      }
      await this.stored([record]);
      await this.storePending();
    });
  }

  /** Stores the records still waiting; resolves once done or failed again. */
  retryPending(): Promise<void> {
    this.enqueue(() => this.storePending());
    return this.settled();
  }

  /** Resolves when the recording asked for so far has finished, stored or not. */
  settled(): Promise<void> {
    return this.work;
  }

  close(): void {
    this.closed = true;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
  }

  private enqueue(task: () => Promise<void>): void {
    this.work = this.work.then(task).catch((error: unknown) => this.failed(error));
  }

  private async storePending(): Promise<void> {
    const byId = new Map((await this.pending.list()).map((r) => [r.id, r]));
    for (const entry of this.unstored.values()) {
      entry.attempted = true;
      byId.set(entry.record.id, entry.record);
    }
    if (byId.size === 0) return;
    const { uid } = await this.deps.auth.getUser();
    const now = (this.deps.now?.() ?? new Date()).getTime();
    // Another account's records wait until it is signed in again; those another tab of this
    // browser queued a moment ago are left to it for a while, as its write may be under way.
    const own = [...byId.values()].filter((record) => record.uid === uid);
    const ready = own.filter((r) => this.unstored.has(r.id) || now - r.at.getTime() >= inFlightMs);
    for (const record of ready) {
      await this.storeOnce(record);
      await this.stored([record]);
    }
    this.failures = 0;
    if (ready.length < own.length) this.retryAfter(inFlightMs);
  }

  /** Stores a record unless an earlier attempt did, even one that seemed to fail. */
  private storeOnce(record: ReviewRecord): Promise<void> {
    const store = this.deps.store;
    return store.runTransaction(async (transaction) => {
      const existing = await transaction.get(reviewRef(store, record.uid, record.id));
      if (existing.exists) return;
      for (const write of reviewWrites(store, record)) {
        if (write.kind === 'set') transaction.set(write.ref, write.data, { merge: write.merge });
      }
    });
  }

  private async stored(records: readonly ReviewRecord[]): Promise<void> {
    for (const record of records) this.unstored.delete(record.id);
    await this.pending.remove(new Set(records.map((r) => r.id))).catch(() => undefined);
  }

  private failed(error: unknown): void {
    logger.error('A review history write failed; it is retried later.', error);
    this.failures += 1;
    const delays = this.deps.retryDelaysMs ?? defaultRetryDelaysMs;
    this.retryAfter(delays[Math.min(this.failures, delays.length) - 1] ?? 0);
  }

  private retryAfter(delay: number): void {
    if (this.closed || this.cancelRetry) return;
    this.cancelRetry = (this.deps.schedule ?? timer)(() => {
      this.cancelRetry = undefined;
      void this.retryPending();
    }, delay);
  }
}
