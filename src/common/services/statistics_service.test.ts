/*
 * Checks the word counters of StatisticsService on an embedded document store: increments from two
 * devices add up, a removal lowers the right counters, and the stream begins at zeros and follows
 * later writes. The first three groups of tests drive the service directly and compare the stored
 * document or the streamed values. The last one saves words through the fixture's word service, so
 * it covers the path on which saving a word moves the counters. Writes are awaited, but stream
 * delivery is given a short pause instead.
 */
import { firstValueFrom } from 'rxjs';

import { openServiceFixture, signedIn } from '../../../testing/service_fixture';
import { StatisticsModel } from '../models/statistics_model';
import { Status } from '../models/status';
import { WordModel } from '../models/word_model';
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from '../platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../platform/document_store/embedded/embedded_document_store';
import { StatisticsService } from './statistics_service';

const word = (status?: Status) => new WordModel({ word: 'w', videoId: 'v', status });

describe('StatisticsService', () => {
  it('two first saves on two devices both count, even when one reads before the other writes', async () => {
    const store = await openEmbeddedDocumentStore();
    const phone = new StatisticsService(signedIn('u1'), store);
    // The tablet reads the missing counters, then waits while the phone saves its word.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Does the real read first and holds its result back until the gate opens, so the caller goes
    // on with a value that may be out of date by then.
    const afterRead = async <T>(read: Promise<T>): Promise<T> => {
      const value = await read;
      await gate;
      return value;
    };
    // The real store stays the prototype, so both devices write to the same data; only the two
    // ways of reading are replaced.
    const tabletStore: DocumentStore = Object.assign(Object.create(store) as DocumentStore, {
      get: (ref: DocumentReference) => afterRead(store.get(ref)),
      runTransaction: <T>(work: (transaction: Transaction) => Promise<T>) =>
        store.runTransaction((transaction) =>
          work(
            Object.assign(Object.create(transaction) as Transaction, {
              get: (ref: DocumentReference) => afterRead(transaction.get(ref)),
            }),
          ),
        ),
    });
    const tablet = new StatisticsService(signedIn('u1'), tabletStore);
    // Left unawaited, because a save waiting at the gate could not finish before `release()`
    // below.
    const tabletSave = tablet.track(word(Status.added));
    await new Promise((resolve) => setTimeout(resolve, 10));
    await phone.track(word(Status.added));
    release();
    await tabletSave;
    // Adding 1 to whatever is stored gives 2. A total computed from a held-back read of the
    // missing document would be 0 + 1 and replace the phone's 1. The other two counters exist as 0
    // because each move writes all four.
    expect((await store.get(store.doc('users', 'u1', 'statistics', 'words'))).data).toEqual({
      total: 2,
      added: 2,
      inProgress: 0,
      done: 0,
    });
  });

  // Each row starts from total 5, added 3, inProgress 1, done 1. A missing status counts as added,
  // so the last row equals the first: 5 - 1 = 4 and 3 - 1 = 2.
  it.each<[string, Status | undefined, Record<string, number>]>([
    ['an added word', Status.added, { total: 4, added: 2, inProgress: 1, done: 1 }],
    ['a learning word', Status.inProgress, { total: 4, added: 3, inProgress: 0, done: 1 }],
    ['a finished word', Status.done, { total: 4, added: 3, inProgress: 1, done: 0 }],
    ['a word without status', undefined, { total: 4, added: 2, inProgress: 1, done: 1 }],
  ])('removing %s lowers the total and its own counter', async (_, status, expected) => {
    const store = await openEmbeddedDocumentStore();
    const ref = store.doc('users', 'u1', 'statistics', 'words');
    await store.set(ref, { total: 5, added: 3, inProgress: 1, done: 1 });
    await new StatisticsService(signedIn('u1'), store).remove(word(status));
    expect((await store.get(ref)).data).toEqual(expected);
  });

  it('streams zeros until the counters exist, then every change', async () => {
    const store = await openEmbeddedDocumentStore();
    const service = new StatisticsService(signedIn('u1'), store);
    const seen: StatisticsModel[] = [];
    const subscription = service.getWordsStatistic().subscribe((value) => seen.push(value));
    // The service looks up the user asynchronously before it listens; without this pause the first
    // save could land before the first snapshot, and `seen[0]` might not be zeros.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await service.track(word(Status.added));
    await service.track(word(Status.inProgress));
    await new Promise((resolve) => setTimeout(resolve, 10));
    subscription.unsubscribe();
    expect(seen[0]).toEqual(StatisticsModel.zero);
    // Added gives total 1 and added 1; inProgress then takes 1 from added and leaves the total
    // alone.
    expect(seen.at(-1)).toEqual(new StatisticsModel(1, 0, 1, 0));
  });

  it('counts a word saved after every document of the user was deleted', async () => {
    const fixture = await openServiceFixture();
    try {
      const { store, words, statistics } = fixture;
      const saved = (word: string) =>
        new WordModel({
          word,
          videoId: 'v1',
          status: Status.added,
          captionLine: `a ${word}`,
          captionStart: 1_000,
          captionPosition: 0,
          wordPositions: [1],
        });
      await words.addWord(saved('cat'));
      const counters = store.doc('users', 'u1', 'statistics', 'words');
      await store.commitBatch([
        { kind: 'delete', ref: counters },
        { kind: 'delete', ref: store.doc('users', 'u1', 'videos', 'v1', 'words', 'cat') },
        { kind: 'delete', ref: store.doc('users', 'u1', 'videos', 'v1') },
      ]);
      // The increment meets no document and starts from zero, so only "dog" is counted.
      await words.addWord(saved('dog'));
      const seen = await firstValueFrom(statistics.getWordsStatistic());
      expect(seen).toEqual(new StatisticsModel(1, 1, 0, 0));
    } finally {
      await fixture.close();
    }
  });
});
