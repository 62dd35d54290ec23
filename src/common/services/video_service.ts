import type { Observable } from 'rxjs';

import type { FieldMap } from '../models/format_error';
import type { StoreTimestamp } from '../models/store_timestamp';
import { VideoCategoryModel } from '../models/video_category_model';
import { VideoModel } from '../models/video_model';
import {
  type DocumentStore,
  FieldValues,
  limit,
  orderBy,
  type Query,
  type QueryDocumentSnapshot,
  startAfterSnapshot,
  startAfterValues,
  where,
} from '../platform/document_store/document_store';
import type { CurrentUser } from './current_user';
import { watchDocument, watchQuery } from './store_streams';

export type VideoLicense = 'creativeCommon' | 'youtube';

const pageSize = 5;
/** The store's membership filter takes at most ten values. */
const maxCategories = 10;

/**
 * One document that cannot be decoded fails the whole page.
 */
function decodeVideos(snapshots: readonly QueryDocumentSnapshot[]): VideoModel[] {
  return snapshots.map((snapshot) => VideoModel.fromJson(snapshot.data));
}

/** The catalogue, the user's recommendations and the user's history of opened videos. */
export class VideoService {
  constructor(
    private readonly auth: CurrentUser,
    private readonly remoteConfig: { readonly isRestricted: boolean },
    private readonly store: DocumentStore,
  ) {}

  getVideoLicense(): VideoLicense {
    return this.remoteConfig.isRestricted ? 'creativeCommon' : 'youtube';
  }

  async listCategories(): Promise<VideoCategoryModel[]> {
    const license = this.getVideoLicense();
    const snapshots = await this.store.getQuery(
      orderBy(this.store.collection('categories'), 'order', 'asc'),
    );
    // The model is given a single `topVideos` list, so the one for the current licence is put in
    // its place before decoding; a missing list becomes null.
    return snapshots.map(({ data }) =>
      VideoCategoryModel.fromJson({
        ...data,
        topVideos: (license === 'creativeCommon' ? data.topCommonVideos : data.topVideos) ?? null,
      }),
    );
  }

  async listVideosFromCategories(
    categoryIds: readonly string[],
    orderField: 'publishedAt' | 'viewCount',
    { startAfter }: { startAfter?: VideoModel } = {},
  ): Promise<VideoModel[]> {
    // Ids after the tenth are dropped without an error, so the caller's order decides which
    // categories count.
    const ids = categoryIds.slice(0, maxCategories);
    const inCategories = where(
      this.store.collectionGroup('category_videos'),
      'categoryId',
      'in',
      ids,
    );
    let query = orderBy(
      where(inCategories, 'license', '==', this.getVideoLicense()),
      orderField,
      'desc',
    );
    if (startAfter) {
      // A snapshot cursor needs the stored document, which the model does not carry, so it is
      // looked up by id in the same categories. If none is found, the first page is returned.
      const [cursor] = await this.store.getQuery(where(inCategories, 'id', '==', startAfter.id));
      if (cursor) query = startAfterSnapshot(query, cursor);
    }
    return decodeVideos(await this.store.getQuery(limit(query, pageSize)));
  }

  async listRecommendedVideos({
    startAfterId,
    startAfterTimestamp,
  }: { startAfterId?: string; startAfterTimestamp?: StoreTimestamp } = {}): Promise<VideoModel[]> {
    const { uid } = await this.auth.getUser();
    let query = where(this.store.collectionGroup('recommendedVideos'), 'userId', '==', uid);
    // Unrestricted mode adds no licence filter, so both kinds appear here, unlike in the category
    // listing.
    if (this.getVideoLicense() === 'creativeCommon') {
      query = where(query, 'license', '==', 'creativeCommon');
    }
    // The id settles ties: if a page ends on the first of two videos with equal timestamps, the
    // next page still begins with the second. The cursor values below must keep this order, and
    // half a cursor is ignored.
    query = orderBy(orderBy(query, 'timestamp', 'desc'), 'id', 'asc');
    if (startAfterId !== undefined && startAfterTimestamp !== undefined) {
      query = startAfterValues(query, startAfterTimestamp, startAfterId);
    }
    return decodeVideos(await this.store.getQuery(limit(query, pageSize)));
  }

  async recentVideos({
    startAfterTimestamp,
  }: { startAfterTimestamp?: StoreTimestamp } = {}): Promise<VideoModel[]> {
    let query = orderBy((await this.history()).history, 'timestamp', 'desc');
    if (startAfterTimestamp !== undefined) query = startAfterValues(query, startAfterTimestamp);
    return decodeVideos(await this.store.getQuery(limit(query, pageSize)));
  }

  /**
   * A page of history videos with words, after the video `startFromId`. When that video has
   * left the history, the page starts after `startAfterTimestamp` (its last known place) if
   * given, otherwise from the newest: the caller skips what it already holds.
   */
  async listWithWords({
    startFromId,
    startAfterTimestamp,
  }: { startFromId?: string; startAfterTimestamp?: StoreTimestamp } = {}): Promise<VideoModel[]> {
    const { uid, history } = await this.history();
    let query = orderBy(where(history, 'hasWords', '==', true), 'timestamp', 'desc');
    if (startFromId !== undefined) {
      const [cursor] = await this.store.getQuery(where(history, 'id', '==', startFromId));
      if (cursor) query = startAfterSnapshot(query, cursor);
      else if (startAfterTimestamp !== undefined) {
        query = startAfterValues(query, startAfterTimestamp);
      }
    }
    const page = await this.store.getQuery(limit(query, pageSize));
    return Promise.all(
      page.map(async (video) => {
        let words = where(this.store.collectionGroup('words'), 'userId', '==', uid);
        words = orderBy(where(words, 'videoId', '==', video.id), 'timestamp', 'desc');
        const wordMaps: FieldMap[] = (await this.store.getQuery(words)).map((word) => word.data);
        return VideoModel.fromJson({ ...video.data, words: wordMaps });
      }),
    );
  }

  /** The first page of the history, anew on every change: where a newly opened video shows. */
  watchRecentHead(): Observable<VideoModel[]> {
    return watchQuery(
      this.store,
      async () => limit(orderBy((await this.history()).history, 'timestamp', 'desc'), pageSize),
      decodeVideos,
    );
  }

  /**
   * The first page of the history videos with words, anew on every change: where a video
   * shows once a word is saved in it.
   */
  watchWithWordsHead(): Observable<VideoModel[]> {
    return watchQuery(
      this.store,
      async () => {
        const { history } = await this.history();
        return limit(
          orderBy(where(history, 'hasWords', '==', true), 'timestamp', 'desc'),
          pageSize,
        );
      },
      decodeVideos,
    );
  }

  /** A history video now and after every change; `undefined` once it left the history. */
  watchHistoryVideo(id: string): Observable<VideoModel | undefined> {
    return watchDocument(
      this.store,
      async () => {
        const { uid } = await this.auth.getUser();
        return this.store.doc('users', uid, 'videos', id);
      },
      (snapshot) => (snapshot.data ? VideoModel.fromJson(snapshot.data) : undefined),
    );
  }

  /** Records an opened video as the newest of the history; "hasWords" is kept. */
  async upsert(video: VideoModel): Promise<void> {
    const { uid } = await this.auth.getUser();
    // The owner and the time come after the spread, so they win over values from the model.
    const fields = { ...video.toJson(), userId: uid, timestamp: FieldValues.serverTimestamp() };
    await this.store.set(this.store.doc('users', uid, 'videos', video.id), fields, { merge: true });
  }

  /**
   * The caption offset the user set for a history video, in milliseconds; 0 when none is set
   * or the stored value is not a number. The caller keeps it in range.
   */
  async getCaptionOffset(id: string): Promise<number> {
    const { uid } = await this.auth.getUser();
    const offset = (await this.store.get(this.store.doc('users', uid, 'videos', id))).data
      ?.captionOffset;
    return typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
  }

  /** Stores the offset with the history video's other fields; fails while it is not there. */
  async saveCaptionOffset(id: string, offset: number): Promise<void> {
    const { uid } = await this.auth.getUser();
    await this.store.update(this.store.doc('users', uid, 'videos', id), { captionOffset: offset });
  }

  /** The signed-in user's history of opened videos. */
  private async history(): Promise<{ uid: string; history: Query }> {
    const { uid } = await this.auth.getUser();
    // The collection group spans the videos of all users; this filter alone narrows it to one.
    return { uid, history: where(this.store.collectionGroup('videos'), 'userId', '==', uid) };
  }
}
