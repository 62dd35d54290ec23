/*
 * Checks against a Firestore emulator that what one store writes, a second store for the same user
 * reads back. Each test takes a fresh uid, writes through a service on one store and reads through
 * a new service on the other. Stores opened along the way are collected and closed after the last
 * test.
 */
import {
  firestoreEmulatorHost,
  freshUid,
  openEmulatorStore,
} from '../../../../testing/firestore_emulator_store';
import { signedIn } from '../../../../testing/service_fixture';
import { SettingsService } from '../settings_service';
import { LineTranslationStore } from './line_translation_store';

jest.setTimeout(60_000);

/**
 * Without an emulator host the suite is skipped, so the non-null assertion in `device` holds
 * whenever a test runs.
 */
const describeOnEmulator = firestoreEmulatorHost ? describe : describe.skip;

describeOnEmulator('line translations and caption settings on Firestore (emulator)', () => {
  const devices: { close: () => Promise<void> }[] = [];
  const device = () => {
    const opened = openEmulatorStore(firestoreEmulatorHost!);
    devices.push(opened);
    return opened.store;
  };
  afterAll(() => Promise.all(devices.map((opened) => opened.close())));

  it('merges lines into a chunk and reads them back on another device', async () => {
    const uid = freshUid('lines');
    const [phone, laptop] = [device(), device()];
    const onPhone = new LineTranslationStore(signedIn(uid), phone);
    await onPhone.saveLine('v1', 'fr', 3, {
      source: 'a b',
      text: 'x',
      words: new Map([['a', 'y']]),
    });
    await onPhone.saveLine('v1', 'fr', 7, { source: 'c', text: 'z', words: new Map() });

    const lines = await new LineTranslationStore(signedIn(uid), laptop).loadChunk('v1', 'fr', 0);
    expect([...lines.keys()].sort()).toEqual([3, 7]);
    expect(lines.get(3)?.words.get('a')).toBe('y');
  });

  it('keeps caption settings with the settings other versions wrote, on another device', async () => {
    const uid = freshUid('settings');
    const [phone, laptop] = [device(), device()];
    // Written directly, bypassing the service, so `loopCount` is already stored before
    // `saveSettings` runs and must survive it.
    await phone.set(phone.doc('users', uid), {
      settings: { nativeLang: 'de', categories: [], loopCount: 2 },
    });
    const onPhone = new SettingsService(signedIn(uid), phone);
    await onPhone.saveSettings(
      (await onPhone.getSettings()).copyWith({ dualCaptions: true, captionSize: 'small' }),
    );

    const onLaptop = await new SettingsService(signedIn(uid), laptop).getSettings();
    expect([onLaptop.dualCaptions, onLaptop.captionSize]).toEqual([true, 'small']);
    expect((await laptop.get(laptop.doc('users', uid))).data?.settings).toMatchObject({
      loopCount: 2,
    });
  });
});
