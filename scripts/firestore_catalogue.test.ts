/*
 * Tests the conversion of store values for the Admin SDK on its own, then the catalogue write and
 * the filled check against a Firestore emulator. The second part is skipped unless the emulator's
 * address is set.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';

import { StoreTimestamp } from '../src/common/models/store_timestamp';
import { hasCatalogue, toAdminValue, writeFirestoreCatalogue } from './firestore_catalogue';

describe('catalogue writes for the Admin SDK', () => {
  it('turns store timestamps into Firestore timestamps, nested too, to the microsecond', () => {
    // 1,700,000,000,123,456 microseconds are 1,700,000,000 seconds and 123,456 microseconds, which
    // Firestore's timestamp holds as 123,456,000 nanoseconds.
    const at = StoreTimestamp.fromMicros(1_700_000_000_123_456);
    expect(toAdminValue({ publishedAt: at, related: [{ publishedAt: at }], n: 1 })).toEqual({
      publishedAt: new Timestamp(1_700_000_000, 123_456_000),
      related: [{ publishedAt: new Timestamp(1_700_000_000, 123_456_000) }],
      n: 1,
    });
  });
});

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
(emulator ? describe : describe.skip)(
  'the admin catalogue on the Firestore emulator (set FIRESTORE_EMULATOR_HOST to run)',
  () => {
    it('writes categories and their videos, after which the catalogue counts as filled', async () => {
      // The time in the project id gives each run an empty database, which the first check relies
      // on to find no catalogue.
      const app = initializeApp(
        { projectId: `clipverb-admin-${Date.now()}` },
        `admin-${Date.now()}`,
      );
      const db = getFirestore(app);
      expect(await hasCatalogue(db)).toBe(false);
      await writeFirestoreCatalogue(db, [
        { segments: ['categories', 'music'], data: { id: 'music', title: 'Music', order: 1 } },
        {
          segments: ['categories', 'music', 'category_videos', 'abc-youtube'],
          data: { id: 'abc', license: 'youtube', publishedAt: StoreTimestamp.fromMillis(5) },
        },
      ]);
      expect(await hasCatalogue(db)).toBe(true);
      const video = await db.doc('categories/music/category_videos/abc-youtube').get();
      // Five milliseconds after the epoch are 0 seconds and 5,000,000 nanoseconds, so the
      // conversion is also checked through a real write and read.
      expect(video.get('publishedAt')).toEqual(new Timestamp(0, 5_000_000));
      await deleteApp(app);
    });
  },
);
