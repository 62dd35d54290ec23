/*
 * Checks how `VideoService` lists categories, pages through videos and keeps a user's history,
 * using an embedded store seeded with raw documents. Before each test the service is rebuilt over
 * an empty query log and a wrapper that records each query before passing it to the real store.
 * The `restricted` flag stands behind the licence mode and can be flipped in the middle of a test.
 * Most cases seed documents whose order, owner or licence differs in one respect, then compare the
 * ids that come back, page by page.
 */
import { signedIn } from '../../../testing/service_fixture';
import { StoreTimestamp } from '../models/store_timestamp';
import { VideoModel } from '../models/video_model';
import type { DocumentStore, Query } from '../platform/document_store/document_store';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../platform/document_store/embedded/embedded_document_store';
import { VideoService } from './video_service';

/**
 * The smallest set of fields these tests store for a video. `extra` is spread last, so it can add
 * fields such as a licence or replace the ones above.
 */
const video = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Video ${id}`,
  chanel: 'Channel',
  chanelId: 'ch1',
  duration: 60,
  ...extra,
});

/**
 * Seconds are counted from a fixed instant, so a larger number is always later and the order does
 * not depend on the clock.
 */
const at = (second: number) => StoreTimestamp.fromMillis(Date.UTC(2026, 0, 1) + second * 1000);

describe('VideoService', () => {
  let store: EmbeddedDocumentStore;
  let queries: Query[];
  let restricted: boolean;
  let service: VideoService;

  beforeEach(async () => {
    store = await openEmbeddedDocumentStore();
    queries = [];
    restricted = false;
    // Only `getQuery` is shadowed; other calls fall through the prototype to the embedded store.
    // Seeding through `store` directly keeps the log to what the service itself asks.
    const recording: DocumentStore = Object.assign(Object.create(store) as DocumentStore, {
      getQuery: (query: Query) => {
        queries.push(query);
        return store.getQuery(query);
      },
    });
    service = new VideoService(
      signedIn('u1'),
      {
        // A getter reads the variable on each access, so setting `restricted` later reaches the
        // service already built. A plain property would stay at the `false` it was created with.
        get isRestricted() {
          return restricted;
        },
      },
      recording,
    );
  });

  const ids = (videos: readonly VideoModel[]) => videos.map((v) => v.id);

  it('lists categories in order, with top videos of the licence mode', async () => {
    // Category b is written first, so the expected a, b cannot come from the order of writing.
    await store.set(store.doc('categories', 'b'), {
      id: 'b',
      title: 'B',
      order: 2,
      topVideos: [video('t2')],
    });
    await store.set(store.doc('categories', 'a'), {
      id: 'a',
      title: 'A',
      order: 1,
      topVideos: [video('t1')],
      topCommonVideos: [video('cc1')],
    });
    const open = await service.listCategories();
    expect(open.map((c) => [c.id, ids(c.topVideos)])).toEqual([
      ['a', ['t1']],
      ['b', ['t2']],
    ]);
    // Category b has no `topCommonVideos`. In restricted mode it stays in the list with no videos,
    // and its ordinary "t2" must not be used as a substitute.
    restricted = true;
    const cc = await service.listCategories();
    expect(cc.map((c) => [c.id, ids(c.topVideos)])).toEqual([
      ['a', ['cc1']],
      ['b', []],
    ]);
  });

  it('queries only the first 10 of 12 categories, in the given order, filtered by licence in both modes', async () => {
    const categories = Array.from({ length: 12 }, (_, i) => `c${i + 1}`);
    // This makes 24 videos, two per category. View counts fall from 100 for c1 to 89 for c12, so
    // sorting by views follows the category order.
    for (const [i, categoryId] of categories.entries()) {
      for (const license of ['youtube', 'creativeCommon']) {
        const id = `${categoryId}-${license}`;
        await store.set(store.doc('categories', categoryId, 'category_videos', id), {
          ...video(id),
          categoryId,
          license,
          viewCount: 100 - i,
        });
      }
    }
    const page = await service.listVideosFromCategories(categories, 'viewCount');
    // A page holds five videos. Every one has the "youtube" licence, so the open mode filters too
    // and does not mix in the other kind.
    expect(ids(page)).toEqual([
      'c1-youtube',
      'c2-youtube',
      'c3-youtube',
      'c4-youtube',
      'c5-youtube',
    ]);
    // Looking at the recorded query shows that the list was cut to ten before the store was asked,
    // not filtered out of the results afterwards.
    expect(queries[0]?.filters[0]).toEqual({
      field: 'categoryId',
      op: 'in',
      value: categories.slice(0, 10),
    });

    const next = await service.listVideosFromCategories(categories, 'viewCount', {
      startAfter: page[4],
    });
    expect(ids(next)).toEqual([
      'c6-youtube',
      'c7-youtube',
      'c8-youtube',
      'c9-youtube',
      'c10-youtube',
    ]);
    // The cursor is now c10. Videos of c11 and c12 exist with 90 and 89 views, yet the page is
    // empty because those categories were never part of the query.
    const end = await service.listVideosFromCategories(categories, 'viewCount', {
      startAfter: next[4],
    });
    expect(end).toEqual([]);

    restricted = true;
    const cc = await service.listVideosFromCategories(['c2'], 'viewCount');
    expect(ids(cc)).toEqual(['c2-creativeCommon']);
    // A cursor that matches nothing starts again at the beginning.
    const again = await service.listVideosFromCategories(['c2'], 'viewCount', {
      startAfter: VideoModel.fromJson(video('unknown')),
    });
    expect(ids(again)).toEqual(['c2-creativeCommon']);
  });

  it('pages recommendations by (timestamp, id); half a cursor gives the first page; licence only when restricted', async () => {
    const add = (id: string, second: number, license: string, userId = 'u1') =>
      store.set(store.doc('users', userId, 'recommendedVideos', id), {
        ...video(id),
        userId,
        license,
        timestamp: at(second),
      });
    // r1 and r2 share a timestamp, so only the id can decide between them: time runs newest first,
    // and ties go by ascending id.
    await add('r1', 10, 'youtube');
    await add('r2', 10, 'creativeCommon');
    await add('r3', 9, 'youtube');
    await add('r4', 8, 'youtube');
    await add('r5', 7, 'creativeCommon');
    await add('r6', 6, 'youtube');
    // This is the newest video of all but belongs to another user, so it would head the first page
    // if the listing were not bound to the signed-in one.
    await add('x1', 20, 'youtube', 'u2');

    const first = await service.listRecommendedVideos();
    // Both licences appear here, unlike the category listing, which filters in either mode.
    expect(ids(first)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    const last = first[4];
    // The cursor is r5 at second 7, which leaves only r6 at second 6.
    const next = await service.listRecommendedVideos({
      startAfterId: last?.id,
      startAfterTimestamp: last?.timestamp,
    });
    expect(ids(next)).toEqual(['r6']);
    // A lone id or a lone timestamp is ignored and does not fail, so the caller gets the first
    // page again.
    expect(ids(await service.listRecommendedVideos({ startAfterId: 'r5' }))).toEqual(ids(first));
    expect(ids(await service.listRecommendedVideos({ startAfterTimestamp: at(7) }))).toEqual(
      ids(first),
    );
    restricted = true;
    expect(ids(await service.listRecommendedVideos())).toEqual(['r2', 'r5']);
  });

  it('records an opened video once, newest first, keeping "hasWords"', async () => {
    expect(await service.recentVideos()).toEqual([]);
    const a = VideoModel.fromJson(video('a'));
    await service.upsert(a);
    await service.upsert(VideoModel.fromJson(video('b')));
    // The flag is set behind the service's back, so the next `upsert` of the same video must merge
    // with the document to keep it.
    await store.set(store.doc('users', 'u1', 'videos', 'a'), { hasWords: true }, { merge: true });
    const before = (await store.get(store.doc('users', 'u1', 'videos', 'a'))).data?.timestamp;
    await service.upsert(a);

    // b was opened after a, so a leads only because opening it again renewed its timestamp. It
    // also appears once, not twice.
    expect(ids(await service.recentVideos())).toEqual(['a', 'b']);
    const stored = (await store.get(store.doc('users', 'u1', 'videos', 'a'))).data;
    expect(stored).toMatchObject({ id: 'a', userId: 'u1', hasWords: true });
    // A result of 1 means the new timestamp is strictly later than the one read before the second
    // opening.
    expect((stored?.timestamp as StoreTimestamp).compareTo(before as StoreTimestamp)).toBe(1);
    // The second entry is b, the oldest, so paging on from its timestamp finds nothing.
    const [, second] = await service.recentVideos();
    expect(ids(await service.recentVideos({ startAfterTimestamp: second?.timestamp }))).toEqual([]);
  });

  it('lists history videos that have words, each with its words newest first', async () => {
    for (const id of ['v1', 'v2', 'v3']) await service.upsert(VideoModel.fromJson(video(id)));
    const word = (videoId: string, text: string, second: number) =>
      store.set(store.doc('users', 'u1', 'videos', videoId, 'words', text), {
        word: text,
        videoId,
        userId: 'u1',
        captionStart: 1,
        progress: {},
        timestamp: at(second),
      });
    // v2 gets a word but never the `hasWords` flag, while v3 below gets the flag without a word.
    // The result shows that the flag decides: v2 is left out, and v3 is listed with an empty word
    // list.
    await word('v1', 'old', 1);
    await word('v1', 'new', 2);
    await word('v2', 'unflagged', 3);
    await store.set(store.doc('users', 'u1', 'videos', 'v1'), { hasWords: true }, { merge: true });
    await store.set(store.doc('users', 'u1', 'videos', 'v3'), { hasWords: true }, { merge: true });

    const page = await service.listWithWords();
    expect(page.map((v) => [v.id, v.words.map((w) => w.word)])).toEqual([
      ['v3', []],
      ['v1', ['new', 'old']],
    ]);
    // Despite its name, `startFromId` is exclusive: v3 itself is not returned again.
    expect(ids(await service.listWithWords({ startFromId: 'v3' }))).toEqual(['v1']);
  });

  it('goes on after a cursor video that has left the history', async () => {
    for (const [i, id] of ['v1', 'v2', 'v3'].entries()) {
      await store.set(store.doc('users', 'u1', 'videos', id), {
        ...video(id),
        userId: 'u1',
        hasWords: true,
        timestamp: at(i + 1),
      });
    }
    // The page runs v3, v2, v1, so the second entry is v2 with its timestamp at second 2. It is
    // read before the delete because that timestamp is the only trace of its place afterwards.
    const [, gone] = await service.listWithWords();
    await store.delete(store.doc('users', 'u1', 'videos', 'v2'));
    // With the timestamp, listing resumes below second 2 and gives v1. With the id alone the place
    // is lost, and the list starts over with v3 and v1.
    const cases: [string, { startAfterTimestamp?: StoreTimestamp }, string[]][] = [
      ['after its last known place', { startAfterTimestamp: gone!.timestamp }, ['v1']],
      ['from the newest without one', {}, ['v3', 'v1']],
    ];
    for (const [, options, expected] of cases) {
      expect(ids(await service.listWithWords({ startFromId: 'v2', ...options }))).toEqual(expected);
    }
  });

  it('fails a page with a video it cannot read', async () => {
    await store.set(store.doc('users', 'u1', 'videos', 'bad'), {
      id: 'bad',
      userId: 'u1',
      timestamp: at(1),
    });
    // One entry without a title rejects the whole page; it is not skipped, and the error names the
    // field.
    await expect(service.recentVideos()).rejects.toThrow('"title"');
  });
});
