/*
 * Runs `StudyCubit` against the real settings and video services over an embedded document store,
 * so what it reads and saves is checked in the stored documents themselves. Settings live in the
 * user's document and the caption offset in the video's history entry, which makes them two
 * separate writes. The cases cover reading odd stored values, saving without losing neighbouring
 * fields, and leaving settings alone when they could not be read. `load` is awaited before any
 * change, since the cubit starts from what it reads there.
 */
import { signedIn } from '../../../../testing/service_fixture';
import { logger } from '../../../common/logger';
import { VideoModel } from '../../../common/models/video_model';
import { openEmbeddedDocumentStore } from '../../../common/platform/document_store/embedded/embedded_document_store';
import { SettingsService } from '../../../common/services/settings_service';
import { VideoService } from '../../../common/services/video_service';
import type { CaptionsBloc } from '../captions/captions_bloc';
import { StudyCubit } from './study_cubit';

const video = new VideoModel({ id: 'v1', title: 'T', chanel: 'C', chanelId: 'c', duration: 60 });
/** Lets the store's writes settle until `check` holds. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // Each round gives pending store work one turn of the event loop. The limit turns a write that
  // never comes into an error naming it, instead of a test that hangs.
  for (let tries = 0; !(await check()); tries += 1) {
    if (tries > 200) throw new Error(`${what} did not happen.`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const noCaptions = { state: undefined, add: () => undefined } as unknown as CaptionsBloc;

/** A user document and history entry as another version of the app may have left them. */
async function storedUser(settings: Record<string, unknown>, captionOffset?: unknown) {
  const store = await openEmbeddedDocumentStore();
  await store.set(store.doc('users', 'u1'), { settings });
  const auth = signedIn('u1');
  const videos = new VideoService(auth, { isRestricted: false }, store);
  await videos.upsert(video);
  // Goes straight to the store, so values such as '2s' or 99 000 are there for `load` to cope
  // with.
  if (captionOffset !== undefined) {
    await store.update(store.doc('users', 'u1', 'videos', 'v1'), { captionOffset });
  }
  const settingsService = new SettingsService(auth, store);
  return { store, videos, settingsService };
}

describe('StudyCubit', () => {
  afterEach(() => logger.setSink(undefined));

  // Expected values are matched in part, so a row names just the fields it is about. A loop count
  // of 12 becomes 5 and 0 becomes 1; offsets stop at 10 000 either way. Values of the wrong kind
  // give the same defaults as nothing stored: a 1 is not taken as true for `loopStepUp`.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      'nothing stored',
      {},
      undefined,
      { autoPause: false, loopCount: 1, loopStepUp: false, offset: 0 },
    ],
    [
      'stored values',
      { autoPause: true, loopCount: 4, loopStepUp: true },
      -1_200,
      { autoPause: true, loopCount: 4, loopStepUp: true, offset: -1_200 },
    ],
    ['values out of range', { loopCount: 12 }, 99_000, { loopCount: 5, offset: 10_000 }],
    ['a loop count under 1', { loopCount: 0 }, -10_050, { loopCount: 1, offset: -10_000 }],
    [
      'values of unknown kinds',
      { autoPause: 'yes', loopCount: 'three', loopStepUp: 1 },
      '2s',
      { autoPause: false, loopCount: 1, loopStepUp: false, offset: 0 },
    ],
  ])('reads %s', async (_, settings, offset, expected) => {
    const { videos, settingsService } = await storedUser({ nativeLang: 'de', ...settings }, offset);
    const study = new StudyCubit(noCaptions, settingsService, videos);
    await study.load('v1');
    expect(study.state).toMatchObject(expected);
  });

  it('saves its settings and the offset beside what other versions stored, and reads them back', async () => {
    const { store, videos, settingsService } = await storedUser({
      nativeLang: 'de',
      categories: ['music'],
      captionSize: 'large',
    });
    const study = new StudyCubit(noCaptions, settingsService, videos);
    await study.load('v1');
    study.setAutoPause(true);
    study.setLoopCount(3);
    study.setLoopStepUp(true);
    // Each step is 100 ms: three up and one down leave 200, the value awaited below.
    for (let i = 0; i < 3; i += 1) study.stepOffset(1);
    study.stepOffset(-1);

    const user = store.doc('users', 'u1');
    const entry = store.doc('users', 'u1', 'videos', 'v1');
    const saved = async () =>
      (await store.get(user)).data?.settings as Record<string, unknown> | undefined;
    // The setters are not awaited, so the test polls. `loopStepUp` was the last setting changed;
    // the offset sits in another document and needs a wait of its own.
    await until(async () => (await saved())?.loopStepUp === true, 'The settings save');
    await until(
      async () => (await store.get(entry)).data?.captionOffset === 200,
      'The offset save',
    );
    // Compares the whole map, so a save that replaced the stored settings and dropped
    // `captionSize` or `categories` would fail here.
    expect(await saved()).toEqual({
      nativeLang: 'de',
      categories: ['music'],
      captionSize: 'large',
      autoPause: true,
      loopCount: 3,
      loopStepUp: true,
    });
    expect((await store.get(entry)).data).toMatchObject({ title: 'T', captionOffset: 200 });

    // Another opening, as after a reload, reads them back; a later history write keeps the offset.
    await videos.upsert(video);
    // A new cubit and settings service over the same store, so the settings have to come from
    // storage rather than from memory.
    const again = new StudyCubit(noCaptions, new SettingsService(signedIn('u1'), store), videos);
    await again.load('v1');
    expect(again.state).toMatchObject({
      autoPause: true,
      loopCount: 3,
      loopStepUp: true,
      offset: 200,
    });
  });

  it('keeps settings it could not read unwritten', async () => {
    const logged: string[] = [];
    logger.setSink((entry) => logged.push(entry.message));
    // Unlike the other cases, no `nativeLang` is stored here, and reading these settings is
    // expected to fail.
    const { store, videos, settingsService } = await storedUser({ categories: [] });
    const study = new StudyCubit(noCaptions, settingsService, videos);
    await study.load('v1');
    study.setAutoPause(true);
    // The choice still takes effect for this session, although it is not saved.
    expect(study.state.autoPause).toBe(true);
    // Leaves a turn for a write to land, so that the unchanged document below means something.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await store.get(store.doc('users', 'u1'))).data?.settings).toEqual({ categories: [] });
    // One message in all: the change made after the failed read adds no further log entry.
    expect(logged).toEqual(['The study settings could not be read']);
  });
});
