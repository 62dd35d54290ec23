/*
 * Checks on a Firestore emulator that what one `StudyCubit` saves is read by a second one with its
 * own client. The cubit's setters return before their saves finish, so the test polls the store
 * until the values arrive, and only then compares the documents and loads the second device. The
 * tools' settings sit in the user document's `settings` map, the caption offset in the video's own
 * entry. Without an emulator host the suite is skipped.
 */
import {
  firestoreEmulatorHost,
  freshUid,
  openEmulatorStore,
} from '../../../../testing/firestore_emulator_store';
import { signedIn } from '../../../../testing/service_fixture';
import { VideoModel } from '../../../common/models/video_model';
import { SettingsService } from '../../../common/services/settings_service';
import { VideoService } from '../../../common/services/video_service';
import type { CaptionsBloc } from '../captions/captions_bloc';
import { StudyCubit } from './study_cubit';

const video = new VideoModel({ id: 'v1', title: 'T', chanel: 'C', chanelId: 'c', duration: 60 });
/**
 * An undefined `state` counts as no captions loaded, which is enough here: neither the settings
 * nor the offset needs lines.
 */
const noCaptions = { state: undefined, add: () => undefined } as unknown as CaptionsBloc;

/** One device of the user: its own Firestore client on the emulator. */
function device(host: string, uid: string) {
  const { store, close } = openEmulatorStore(host);
  const auth = signedIn(uid);
  const videos = new VideoService(auth, { isRestricted: false }, store);
  const study = new StudyCubit(noCaptions, new SettingsService(auth, store), videos);
  return { store, videos, study, close };
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const suite = firestoreEmulatorHost ? describe : describe.skip;

suite('the study settings on Firestore (emulator)', () => {
  it('are read on another device, beside the fields other versions wrote', async () => {
    const uid = freshUid('study');
    const first = device(firestoreEmulatorHost!, uid);
    const second = device(firestoreEmulatorHost!, uid);
    try {
      await first.store.set(first.store.doc('users', uid), {
        settings: { nativeLang: 'de', categories: ['music'], dualCaptions: true },
      });
      await first.videos.upsert(video);
      // Has to finish before the setters run: until the settings are read, the cubit saves no
      // change to them.
      await first.study.load('v1');
      first.study.setAutoPause(true);
      // Clamped to 5 before it is saved, as the comparison below expects.
      first.study.setLoopCount(9);
      first.study.setLoopStepUp(true);
      first.study.stepOffset(-1);
      const user = first.store.doc('users', uid);
      const entry = first.store.doc('users', uid, 'videos', 'v1');
      // Waits for the field set last. Each save is made from a copy that already holds the earlier
      // changes, so this one carries all three.
      await until(
        async () =>
          ((await first.store.get(user)).data?.settings as { loopStepUp?: boolean } | undefined)
            ?.loopStepUp === true,
        'The settings save',
      );
      await until(
        async () => (await first.store.get(entry)).data?.captionOffset === -100,
        'The offset save',
      );
      // Compares the whole map, so a save that dropped a field the study tools do not own would
      // fail here.
      expect((await first.store.get(user)).data?.settings).toEqual({
        nativeLang: 'de',
        categories: ['music'],
        dualCaptions: true,
        autoPause: true,
        loopCount: 5,
        loopStepUp: true,
      });

      await second.study.load('v1');
      expect(second.study.state).toMatchObject({
        autoPause: true,
        loopCount: 5,
        loopStepUp: true,
        offset: -100,
      });
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });
});
