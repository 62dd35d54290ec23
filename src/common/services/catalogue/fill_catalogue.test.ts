import { signedIn } from '../../../../testing/service_fixture';
import { YoutubeStandIn } from '../../../../testing/stand_ins/youtube/youtube_stand_in';
import { StoreTimestamp } from '../../models/store_timestamp';
import { VideoModel } from '../../models/video_model';
import {
  type BatchWrite,
  type DocumentStore,
  limit,
} from '../../platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../../platform/document_store/embedded/embedded_document_store';
import { YoutubeiClient } from '../../platform/youtube/youtubei_client';
import { VideoService } from '../video_service';
import type { CatalogueSource } from './catalogue_builder';
import type { CatalogueCategoryDefinition } from './catalogue_definition';
import { catalogueDefinition } from './catalogue_definition';
import { fillCatalogueIfEmpty } from './fill_catalogue';
import { publishedAtOf, youtubeCatalogueSource } from './youtube_catalogue_source';

/**
 * The definitions run against their order values, cooking (2) before travel (1), so a list that
 * comes back travel first was sorted by order and not left as defined. Cooking's two phrases under
 * two licences make four searches, travel's one phrase makes two.
 */
const categories: CatalogueCategoryDefinition[] = [
  {
    id: 'cooking',
    title: 'Cooking',
    order: 2,
    searchPhrases: ['pasta', 'recipes'],
    subcategories: [],
  },
  {
    id: 'travel',
    title: 'Travel',
    order: 1,
    searchPhrases: ['trains scotland'],
    subcategories: [{ id: 'rail', title: 'Rail' }],
  },
];

describe('the catalogue builder against the YouTube stand-in', () => {
  const standIn = new YoutubeStandIn();
  let base = '';
  // Months count from zero, so 11 is December. The clock is fixed because publication dates are
  // worked out backwards from it.
  const now = new Date(Date.UTC(2026, 11, 1));
  // A function, not a value: base is still empty while the tests are being declared and gets its
  // address in beforeAll, so the source may only be made inside a running test.
  const source = () =>
    youtubeCatalogueSource(
      new YoutubeiClient({ youtubeHost: base, imageHost: base }),
      base,
      () => now,
    );

  beforeAll(async () => {
    base = await standIn.start();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => standIn.reset());

  it('fills categories and their videos once, searching with captions only, for both licences', async () => {
    const store = await openEmbeddedDocumentStore();
    expect(await fillCatalogueIfEmpty(store, source(), categories)).toBe(true);

    // Counted after the first fill, so the unchanged number below shows that the second fill
    // stopped before searching, not merely before writing.
    const searches = standIn.requestsTo('search').length;
    expect(await fillCatalogueIfEmpty(store, source(), categories)).toBe(false);
    expect(standIn.requestsTo('search')).toHaveLength(searches);

    const open = new VideoService(signedIn('u1'), { isRestricted: false }, store);
    const listed = await open.listCategories();
    expect(listed.map((c) => [c.id, c.order, c.subcategories.map((s) => s.id)])).toEqual([
      ['travel', 1, ['rail']],
      ['cooking', 2, []],
    ]);
    expect(listed[0]?.topVideos.map((v) => v.id)).toEqual(['trainTravel']);
    expect(listed[1]?.topVideos.map((v) => v.id)).toContain('kitchenTalk');

    const page = await open.listVideosFromCategories(['cooking'], 'viewCount');
    expect(page.map((v) => v.id)).toContain('kitchenTalk');
    expect(
      page.every((v, i) => i === 0 || (page[i - 1]?.viewCount ?? 0) >= (v.viewCount ?? 0)),
    ).toBe(true);
    expect(page.find((v) => v.id === 'kitchenTalk')?.viewCount).toBe(48_211);

    // Creative Commons mode lists only what the licence filter of the search found.
    const restricted = new VideoService(signedIn('u1'), { isRestricted: true }, store);
    // Index 1 is cooking, since travel has the lower order.
    expect((await restricted.listCategories())[1]?.topVideos.map((v) => v.id)).not.toContain(
      'kitchenTalk',
    );
    expect(
      (await restricted.listVideosFromCategories(['travel'], 'publishedAt')).map((v) => v.id),
    ).toEqual(['trainTravel']);
  });

  it('writes no category when the build fails, so the next start builds again', async () => {
    const store = await openEmbeddedDocumentStore();
    standIn.fail('search', { kind: 'status', status: 500 });
    await expect(fillCatalogueIfEmpty(store, source(), categories)).rejects.toThrow();
    // One document is enough to tell an empty collection from a filled one.
    expect(await store.getQuery(limit(store.collection('categories'), 1))).toEqual([]);
  });

  it('writes each category after its own videos, so a listed category is never empty', async () => {
    const store = await openEmbeddedDocumentStore();
    const batches: (readonly BatchWrite[])[] = [];
    // The store is the prototype of the recorder, so every other method is still found on it, and
    // only commitBatch is replaced: it notes the batch, then hands it to the real store.
    const recording: DocumentStore = Object.assign(Object.create(store) as DocumentStore, {
      commitBatch: (writes: readonly BatchWrite[]) => {
        batches.push(writes);
        return store.commitBatch(writes);
      },
    });
    await fillCatalogueIfEmpty(recording, source(), categories);
    // Flattening keeps the order of the batches and of the writes inside each, so a position here
    // is the order of writing, even where a category spans several batches.
    const order = batches.flat().map((w) => w.ref.segments.join('/'));
    for (const category of ['cooking', 'travel']) {
      // The prefix matches the category document and the videos below it. This works because
      // neither test id begins with the other.
      const own = order.filter((path) => path.startsWith(`categories/${category}`));
      expect(own.at(-1)).toBe(`categories/${category}`);
      expect(own.length).toBeGreaterThan(1);
    }
  });

  it('keeps a bounded number of searches in flight and shows each category as it lands', async () => {
    // The delay makes the searches overlap; with instant answers the peak might never reach the
    // bound.
    standIn.fail('search', { kind: 'slow', delayMs: 30 });
    // Six categories with two phrases and two licences make 24 searches, far more than the three
    // allowed at once.
    const many: CatalogueCategoryDefinition[] = Array.from({ length: 6 }, (_, i) => ({
      id: `c${i}`,
      title: `C${i}`,
      order: i,
      searchPhrases: ['pasta', 'trains scotland'],
      subcategories: [],
    }));
    const real = source();
    let inFlight = 0;
    let peak = 0;
    const counting: CatalogueSource = {
      async search(phrase, creativeCommons) {
        inFlight += 1;
        peak = Math.max(peak, inFlight);
        try {
          return await real.search(phrase, creativeCommons);
        } finally {
          inFlight -= 1;
        }
      },
    };
    const store = await openEmbeddedDocumentStore();
    const open = new VideoService(signedIn('u1'), { isRestricted: false }, store);
    const progress: [number, number][] = [];
    // What a list reads at each report: the categories reported so far are there already.
    const listed: Promise<number>[] = [];
    await fillCatalogueIfEmpty(store, counting, many, {
      concurrency: 3,
      onProgress: (done, total) => {
        progress.push([done, total]);
        // The read is started here but awaited only after the fill.
        listed.push(open.listCategories().then((found) => found.length));
      },
    });
    // An exact match fails both when the bound is exceeded and when the searches run with less
    // overlap than allowed.
    expect(peak).toBe(3);
    // Seven reports for six categories, from [0, 6] to [6, 6]: the first comes before any category
    // is done.
    expect(progress).toEqual(Array.from({ length: 7 }, (_, i) => [i, 6]));
    const counts = await Promise.all(listed);
    // The index equals the done figure of that report. A read may also see categories that landed
    // after it began, so more is fine, but fewer would mean a report ahead of its writes.
    expect(counts.every((count, done) => count >= done)).toBe(true);
    expect((await open.listCategories()).map((c) => c.id)).toEqual(many.map((c) => c.id));
  });

  it('builds again on the next start when a build stopped half-way', async () => {
    const real = source();
    const failing: CatalogueSource = {
      async search(phrase, creativeCommons) {
        // Only cooking uses this phrase, so its build rejects while travel's searches can still
        // succeed.
        if (phrase === 'recipes') throw new Error('offline');
        return real.search(phrase, creativeCommons);
      },
    };
    const store = await openEmbeddedDocumentStore();
    await expect(fillCatalogueIfEmpty(store, failing, categories)).rejects.toThrow('offline');
    expect(await fillCatalogueIfEmpty(store, real, categories)).toBe(true);
    const open = new VideoService(signedIn('u1'), { isRestricted: false }, store);
    expect((await open.listCategories()).map((c) => c.id)).toEqual(['travel', 'cooking']);
    expect(await fillCatalogueIfEmpty(store, real, categories)).toBe(false);
  });

  it('pages a category as built, in both licence modes, with no video twice or left out', async () => {
    // Eight Creative Commons videos: each is stored once per licence. The second search sees
    // other figures (a later moment, more views), as a real one may.
    let searches = 0;
    // One phrase under two licences gives two searches: video0 has 1001 views in the first and
    // 1002 in the second. The builder keeps the first figures for both copies, so both store 1001.
    // Views and dates both fall as i grows, so either order expects video0 to video7.
    const scripted: CatalogueSource = {
      async search() {
        searches += 1;
        return Array.from({ length: 8 }, (_, i) => ({
          video: VideoModel.fromJson({
            id: `video${i}abcd`,
            title: `V${i}`,
            chanel: 'c',
            chanelId: 'c',
            duration: 1,
          }),
          viewCount: 1_000 - i * 10 + searches,
          publishedAt: StoreTimestamp.fromMillis(1_000_000 - i * 1_000 + searches),
        }));
      },
    };
    const store = await openEmbeddedDocumentStore();
    await fillCatalogueIfEmpty(store, scripted, [
      { id: 'cc', title: 'CC', order: 1, searchPhrases: ['one'], subcategories: [] },
    ]);
    for (const isRestricted of [false, true]) {
      const service = new VideoService(signedIn('u1'), { isRestricted }, store);
      for (const order of ['viewCount', 'publishedAt'] as const) {
        const seen: string[] = [];
        let page = await service.listVideosFromCategories(['cc'], order);
        // Bounded: a cursor that lands wrong repeats a page for ever.
        for (let pages = 0; page.length > 0 && pages < 4; pages += 1) {
          seen.push(...page.map((video) => video.id));
          // The loop condition guarantees a non-empty page, so there is a last video to continue
          // from.
          page = await service.listVideosFromCategories(['cc'], order, { startAfter: page.at(-1) });
        }
        // Comparing the whole list catches a repeated, missing or misplaced video alike.
        expect(seen).toEqual(Array.from({ length: 8 }, (_, i) => `video${i}abcd`));
      }
    }
  });

  // A year counts as 365.25 days, so three years are 1095.75 days. Words before the number are
  // ignored, and a missing text gives the moment of the search itself.
  it.each([
    ['3 years ago', 3 * 365.25 * 86_400_000],
    ['Streamed 2 days ago', 2 * 86_400_000],
    ['1 week ago', 7 * 86_400_000],
    [undefined, 0],
  ])('dates %j that long before the search', (text, ago) => {
    expect(publishedAtOf(text, now)).toEqual(StoreTimestamp.fromMillis(now.getTime() - ago));
  });

  it('defines each category once with at least one search phrase', () => {
    const ids = catalogueDefinition.map((category) => category.id);
    // The id is the document's path, so two categories sharing one would write to the same
    // document.
    expect(new Set(ids).size).toBe(ids.length);
    expect(catalogueDefinition.every((category) => category.searchPhrases.length > 0)).toBe(true);
  });
});
