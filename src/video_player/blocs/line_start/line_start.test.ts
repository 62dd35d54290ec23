/*
 * Checks that opening a video at a caption line lands where the shifted captions put that line.
 * The offset is written raw into an embedded document store, and `playerParamsAtLine` reads it
 * back through the real `VideoService`, so reading, clamping and adding are covered together. Two
 * more cases tie the result to `StudyCubit`'s own conversion and cover an offset read that
 * rejects.
 */
import { signedIn } from '../../../../testing/service_fixture';
import { logger } from '../../../common/logger';
import { VideoModel } from '../../../common/models/video_model';
import { openEmbeddedDocumentStore } from '../../../common/platform/document_store/embedded/embedded_document_store';
import { VideoService } from '../../../common/services/video_service';
import type { CaptionsBloc } from '../captions/captions_bloc';
import { StudyCubit } from '../study/study_cubit';
import { playerParamsAtLine } from './line_start';

const video = new VideoModel({ id: 'v1', title: 'T', chanel: 'C', chanelId: 'c', duration: 60 });

/** The history entry of video "v1" with `captionOffset` stored as another version may have. */
async function historyWith(captionOffset?: unknown) {
  const store = await openEmbeddedDocumentStore();
  const videos = new VideoService(signedIn('u1'), { isRestricted: false }, store);
  await videos.upsert(video);
  // Written past the service, so a wrong kind or an out-of-range number reaches storage as given;
  // `undefined` leaves the field out.
  if (captionOffset !== undefined) {
    await store.update(store.doc('users', 'u1', 'videos', 'v1'), { captionOffset });
  }
  return videos;
}

describe('playerParamsAtLine', () => {
  afterEach(() => logger.setSink(undefined));

  // Columns are the stored offset, the line's start and the expected position. 25 000 is held to
  // 10 000, giving 22 300; 1 249 goes to 1 200, giving 13 500; 500 − 2 000 would be negative and
  // becomes 0; '2s' counts as no shift.
  it.each<[string, unknown, number, number]>([
    ['no offset stored', undefined, 12_300, 12_300],
    ['captions shifted later', 1_500, 12_300, 13_800],
    ['captions shifted earlier', -1_500, 12_300, 10_800],
    ['a shift before the video’s start', -2_000, 500, 0],
    ['an offset out of range', 25_000, 12_300, 22_300],
    ['an offset off the 100 ms grid', 1_249, 12_300, 13_500],
    ['an offset of an unknown kind', '2s', 12_300, 12_300],
  ])('with %s', async (_, stored, captionStart, expected) => {
    const videos = await historyWith(stored);
    expect(await playerParamsAtLine('v1', captionStart, videos)).toEqual({
      id: 'v1',
      initialPosition: expected,
    });
  });

  it('lands where the player takes the line to start', async () => {
    const videos = await historyWith(-700);
    const study = new StudyCubit(
      { state: undefined, add: () => undefined } as unknown as CaptionsBloc,
      { getSettings: async () => undefined as never, saveSettings: async () => undefined },
      videos,
    );
    // The offset must be loaded before `captionTime` can take it off: the line opens at 12 300 −
    // 700 = 11 600, and 11 600 + 700 gives 12 300 back.
    await study.load('v1');
    const { initialPosition } = await playerParamsAtLine('v1', 12_300, videos);
    expect(study.captionTime(initialPosition!)).toBe(12_300);
  });

  it('opens the line unshifted when the offset cannot be read', async () => {
    const errors: string[] = [];
    logger.setSink((entry) => errors.push(entry.message));
    const failing = { getCaptionOffset: () => Promise.reject(new Error('offline')) };
    expect(await playerParamsAtLine('v1', 4_000, failing)).toEqual({
      id: 'v1',
      initialPosition: 4_000,
    });
    expect(errors).toEqual(['The caption offset could not be read']);
  });
});
