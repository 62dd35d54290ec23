import { VideoService } from '../src/common/services/video_service';
import { freshUid, listenerEmulatorHost, openEmulatorStore } from './firestore_emulator_store';
import { openServicesOver, signedIn, type StoreServices } from './service_fixture';

/** The services of a fresh user on the emulator, with the watch history beside them. */
export interface ListenerEmulatorUser {
  readonly f: StoreServices;
  readonly history: VideoService;
}

async function openUser(host: string, prefix: string): Promise<ListenerEmulatorUser> {
  const uid = freshUid(prefix);
  const { store, close } = openEmulatorStore(host);
  const f = await openServicesOver(store, uid, close);
  return { f, history: new VideoService(signedIn(uid), { isRestricted: false }, store) };
}

/**
 * A suite that follows live queries on the emulator, skipped unless one is asked for (see
 * `listenerEmulatorHost`). `open` gives each test a fresh user.
 */
export function describeOnListenerEmulator(
  title: string,
  prefix: string,
  body: (open: () => Promise<ListenerEmulatorUser>) => void,
): void {
  const host = listenerEmulatorHost;
  if (host) {
    describe(`${title} (emulator)`, () => body(() => openUser(host, prefix)));
  } else {
    describe.skip(`${title} (skipped: needs FIRESTORE_EMULATOR_HOST and CLIPVERB_EMULATOR_LISTENERS=1, as the emulator's live queries break now and then on their own)`, () => {
      it('needs a Firestore emulator', () => undefined);
    });
  }
}
