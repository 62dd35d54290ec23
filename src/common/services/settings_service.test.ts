/*
 * Checks how `SettingsService` reads, caches, saves and streams the `settings` map of a user
 * document. Most cases open an embedded store, write the raw document `users/u1` directly, run the
 * service as that signed-in user, and then compare both the returned model and the stored map.
 * Writing raw documents lets a case hold fields or values that this version does not know, which a
 * save must leave in place. One group repeats the round trip between two Firestore emulator
 * connections and is skipped when no emulator host is set.
 */
import {
  firestoreEmulatorHost,
  freshUid,
  openEmulatorStore,
} from '../../../testing/firestore_emulator_store';
import { signedIn } from '../../../testing/service_fixture';
import { SettingsModel } from '../models/settings_model';
import type { DocumentStore } from '../platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../platform/document_store/embedded/embedded_document_store';
import { nativeLanguages } from '../values/native_languages';
import { SettingsService } from './settings_service';

/** Counts reads so the cache rules can be seen. */
function countingReads(store: DocumentStore): { store: DocumentStore; reads: () => number } {
  let reads = 0;
  // The wrapper inherits everything from the real store through its prototype and shadows only
  // `get`. Writes therefore reach the same data and are not counted.
  return {
    store: Object.assign(Object.create(store) as DocumentStore, {
      get: (ref: Parameters<DocumentStore['get']>[0]) => {
        reads += 1;
        return store.get(ref);
      },
    }),
    reads: () => reads,
  };
}

describe('SettingsService', () => {
  // The first two rows differ in what is missing, the whole document or just its `settings` field,
  // and both must give the defaults. In the third row a missing `categories` reads as an empty
  // list instead of failing.
  it.each<[string, Record<string, unknown> | undefined, SettingsModel]>([
    ['no user document', undefined, SettingsModel.defaults],
    ['a user document without settings', { email: '' }, SettingsModel.defaults],
    [
      'settings without categories',
      { settings: { nativeLang: 'de' } },
      new SettingsModel('de', []),
    ],
    [
      'settings with categories',
      { settings: { nativeLang: 'es', categories: ['a', 'b'] } },
      new SettingsModel('es', ['a', 'b']),
    ],
  ])('reads %s once, then answers from the cache', async (_, document, expected) => {
    const embedded = await openEmbeddedDocumentStore();
    // Seeding goes through the unwrapped store. For the undefined row nothing is written, so the
    // user document does not exist.
    if (document) await embedded.set(embedded.doc('users', 'u1'), document);
    const { store, reads } = countingReads(embedded);
    const service = new SettingsService(signedIn('u1'), store);

    expect(await service.getSettings()).toEqual(expected);
    expect(await service.getSettings()).toEqual(expected);
    // Two calls, one read: the second answer came from memory. This holds for the defaults too, so
    // a missing document is not looked up again on each call.
    expect(reads()).toBe(1);
    // With a value already cached, `ignoreCache` still goes to the store and takes the count from
    // 1 to 2.
    await service.getSettings({ ignoreCache: true });
    expect(reads()).toBe(2);
  });

  it('saves into the user document, keeps other fields, and caches what it saved', async () => {
    const embedded = await openEmbeddedDocumentStore();
    await embedded.set(embedded.doc('users', 'u1'), {
      email: 'a@b.c',
      settings: { nativeLang: 'ru', fromAnotherVersion: true },
    });
    const { store, reads } = countingReads(embedded);
    const service = new SettingsService(signedIn('u1'), store);

    const saved = new SettingsModel('fr', ['music']);
    await service.saveSettings(saved);
    // `toBe` compares identity: the cache holds the very instance that was saved, not a copy
    // parsed back from the store.
    expect(await service.getSettings()).toBe(saved);
    // Zero reads shows that saving does not fetch the document first; it relies on the merge write
    // to keep the other fields.
    expect(reads()).toBe(0);
    // The merge has to reach inside `settings`: `nativeLang` goes from "ru" to "fr" while its
    // neighbour `fromAnotherVersion` survives. A write that replaced the whole map would lose it.
    expect((await embedded.get(embedded.doc('users', 'u1'))).data).toEqual({
      email: 'a@b.c',
      settings: {
        nativeLang: 'fr',
        categories: ['music'],
        fromAnotherVersion: true,
      },
    });
  });

  // Only a stored `false` turns the setting off. Falsy values of other types, such as 0 and null,
  // read as on, so a plain truthiness test would break these rows.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['off', false, false],
    ['on', true, true],
    ['a text', 'no', true],
    ['a number', 0, true],
    ['null', null, true],
  ])('reads "mark my words everywhere" %s as %s', async (_, stored, expected) => {
    const store = await openEmbeddedDocumentStore();
    // The conditional spread leaves the key out altogether for the "missing" row, which keeps it
    // distinct from the row that stores null.
    await store.set(store.doc('users', 'u1'), {
      settings: {
        nativeLang: 'fr',
        categories: [],
        ...(stored === undefined ? {} : { markAllWords: stored }),
      },
    });
    const service = new SettingsService(signedIn('u1'), store);
    expect((await service.getSettings()).markAllWords).toBe(expected);
  });

  it('keeps the settings another version wrote when saving a change', async () => {
    const store = await openEmbeddedDocumentStore();
    // "weekly": a schedule of a newer version, read here as the fixed rule but not overwritten.
    await store.set(store.doc('users', 'u1'), {
      settings: { nativeLang: 'fr', categories: [], loopCount: 3, schedule: 'weekly' },
    });
    const service = new SettingsService(signedIn('u1'), store);
    expect((await service.getSettings()).schedule).toBe('fixed');
    // The model being saved says "fixed" for the schedule, yet a merge overwrites every field it
    // is given. The stored "weekly" survives only if the saved map leaves the schedule out.
    await service.saveSettings((await service.getSettings()).copyWith({ markAllWords: false }));

    // Comparing the whole map also catches a save that writes defaults for fields the user never
    // stored, such as `captionSize`.
    expect((await store.get(store.doc('users', 'u1'))).data?.settings).toEqual({
      nativeLang: 'fr',
      categories: [],
      loopCount: 3,
      schedule: 'weekly',
      markAllWords: false,
    });
    // Ignoring the cache matters here, because the plain call would return the model just saved
    // and prove nothing about the stored value.
    expect((await service.getSettings({ ignoreCache: true })).markAllWords).toBe(false);
  });

  it('fails a read of settings without a native language and keeps the cache', async () => {
    const store = await openEmbeddedDocumentStore();
    const service = new SettingsService(signedIn('u1'), store);
    // Saving fills the cache with "it", the value expected to outlive the failed read.
    await service.saveSettings(new SettingsModel('it', []));
    // Without the merge option the document is replaced, so `nativeLang` is really gone; a merge
    // would have kept "it".
    await store.set(store.doc('users', 'u1'), { settings: { categories: [] } });
    await expect(service.getSettings({ ignoreCache: true })).rejects.toThrow(
      '"settings.nativeLang"',
    );
    // The parse throws before `getSettings` assigns its cache, so the earlier model still answers.
    expect((await service.getSettings()).nativeLang).toBe('it');
  });

  it('streams the settings on every change of the user document, leaving the cache alone', async () => {
    const store = await openEmbeddedDocumentStore();
    const service = new SettingsService(signedIn('u1'), store);
    const seen: SettingsModel[] = [];
    const subscription = service.getSettingsStream().subscribe((settings) => seen.push(settings));
    // This pause lets the first snapshot, of a document that does not exist yet, arrive before the
    // write. Otherwise the stream could start with "pl" and the defaults would never be seen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await store.set(store.doc('users', 'u1'), { settings: { nativeLang: 'pl' } }, { merge: true });
    // Only `activeAt` changes here, outside the settings, yet a value is still delivered. That is
    // why "pl" is expected twice: the stream does not drop repeats.
    await store.set(store.doc('users', 'u1'), { activeAt: 1 }, { merge: true });
    await new Promise((resolve) => setTimeout(resolve, 10));
    subscription.unsubscribe();

    expect(seen).toEqual([
      SettingsModel.defaults,
      new SettingsModel('pl', []),
      new SettingsModel('pl', []),
    ]);
    // Had the stream filled the cache, the next call would answer "pl". Getting "cs" shows that it
    // had to read the store.
    await store.set(store.doc('users', 'u1'), { settings: { nativeLang: 'cs' } });
    expect((await service.getSettings()).nativeLang).toBe('cs');
  });

  it('offers 25 native languages, English not among them, each code once', () => {
    const codes = nativeLanguages.map((language) => language.code);
    expect(codes).toHaveLength(25);
    // A set drops duplicates, so a size equal to the list length means no code repeats.
    expect(new Set(codes).size).toBe(25);
    expect(codes).not.toContain('en');
    expect(nativeLanguages[0]).toEqual({ name: 'Arabic', code: 'ar' });
    expect(nativeLanguages[24]).toEqual({ name: 'Vietnamese', code: 'vi' });
  });
});

/**
 * Without a host the group is registered as skipped, so the suite still runs on a machine with no
 * emulator.
 */
const describeOnFirestore = firestoreEmulatorHost ? describe : describe.skip;

describeOnFirestore('SettingsService on Firestore (emulator)', () => {
  it("reads a change made on one device on another, keeping other versions' fields", async () => {
    // Each device gets its own store connection, so the change has to travel through the emulator
    // to be seen on the other side.
    const [phone, laptop] = [
      openEmulatorStore(firestoreEmulatorHost!),
      openEmulatorStore(firestoreEmulatorHost!),
    ];
    try {
      const uid = freshUid('settings');
      await phone.store.set(phone.store.doc('users', uid), {
        settings: { nativeLang: 'fr', categories: ['music'], loopCount: 3 },
      });
      const onPhone = new SettingsService(signedIn(uid), phone.store);
      await onPhone.saveSettings((await onPhone.getSettings()).copyWith({ markAllWords: false }));

      // This service starts with an empty cache and reads through the laptop's connection, so
      // `false` can only come from what the phone saved.
      const onLaptop = new SettingsService(signedIn(uid), laptop.store);
      expect((await onLaptop.getSettings()).markAllWords).toBe(false);
      expect((await laptop.store.get(laptop.store.doc('users', uid))).data?.settings).toEqual({
        nativeLang: 'fr',
        categories: ['music'],
        loopCount: 3,
        markAllWords: false,
      });
    } finally {
      // Both connections are closed even when an assertion above throws.
      await Promise.all([phone.close(), laptop.close()]);
    }
  });
});

describe('caption settings', () => {
  // Values are checked, not converted: 1 and "yes" do not count as true, and a size outside the
  // known ones falls back to "medium". Neither makes the read fail, unlike a missing native
  // language.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['both stored', { dualCaptions: true, captionSize: 'extraLarge' }, true, 'extraLarge'],
    ['neither stored', {}, false, 'medium'],
    ['values of unknown kinds', { dualCaptions: 'yes', captionSize: 'huge' }, false, 'medium'],
    ['a size of another type', { dualCaptions: 1, captionSize: 3 }, false, 'medium'],
  ])('read %s', async (_, stored, dualCaptions, captionSize) => {
    const store = await openEmbeddedDocumentStore();
    await store.set(store.doc('users', 'u1'), { settings: { nativeLang: 'fr', ...stored } });
    const settings = await new SettingsService(signedIn('u1'), store).getSettings();
    expect([settings.dualCaptions, settings.captionSize]).toEqual([dualCaptions, captionSize]);
  });

  it('are saved without dropping settings another version wrote, and read back elsewhere', async () => {
    const store = await openEmbeddedDocumentStore();
    await store.set(store.doc('users', 'u1'), {
      settings: { nativeLang: 'fr', categories: [], autoPause: true, loopCount: 3 },
    });
    const here = new SettingsService(signedIn('u1'), store);
    await here.saveSettings(
      (await here.getSettings()).copyWith({ dualCaptions: true, captionSize: 'large' }),
    );

    // A second instance has nothing cached, so these values come from the store and not from the
    // model saved above.
    const elsewhere = await new SettingsService(signedIn('u1'), store).getSettings();
    expect([elsewhere.dualCaptions, elsewhere.captionSize]).toEqual([true, 'large']);
    // `toMatchObject` ignores extra keys, so the two caption fields need not be repeated; what
    // counts is that `autoPause` and `loopCount` are still there.
    expect((await store.get(store.doc('users', 'u1'))).data?.settings).toMatchObject({
      autoPause: true,
      loopCount: 3,
      nativeLang: 'fr',
    });
  });
});
