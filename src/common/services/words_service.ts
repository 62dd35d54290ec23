/*
 * Keeps a user's saved words in a document store and carries them through repeated training. A
 * word is stored under its video, and adding it, removing it or moving its status goes out in one
 * batch with any matching summary change, while the statistics service is told alongside. A rating
 * writes one game's progress first and then rereads the document to see whether the status should
 * advance, so those two steps cannot be swapped. Single words are addressed by user, video and
 * text, whereas the training and video lists query across videos and filter by user.
 */
import type { Observable } from 'rxjs';

import { isFieldMap } from '../models/format_error';
import { ProgressModel } from '../models/progress_model';
import { Rate } from '../models/rate';
import { Status } from '../models/status';
import { StoreTimestamp } from '../models/store_timestamp';
import { type TrainingKey, trainingKeys } from '../models/training_keys';
import type { TranslationModel } from '../models/translation_model';
import { WordModel, type WordProgress } from '../models/word_model';
import {
  type BatchWrite,
  type DocumentReference,
  type DocumentStore,
  FieldValues,
  limit,
  orderBy,
  type QueryDocumentSnapshot,
  where,
} from '../platform/document_store/document_store';
import type { CurrentUser } from './current_user';
import type { ReviewHistoryService } from './review_history/review_history_service';
import { readWordReviews } from './schedule/review_history';
import { scheduleRating, type ScheduleSettings } from './schedule/schedule_rating';
import type { StatisticsService } from './statistics_service';
import { watchQuery } from './store_streams';
import { wordReference } from './word_reference';
import { readWordSummary } from './word_summary/read_word_summary';
import { type SavedTexts, summaryWrite } from './word_summary/word_summary';

/** Words offered to one game at a time. */
const trainingBatch = 10;
/** Games after which a word is learnt. */
const gameCount = trainingKeys.length;

export interface WordsServiceDependencies {
  readonly auth: CurrentUser;
  readonly dictionary: {
    translateText(word: string, line: string, target: string): Promise<TranslationModel>;
  };
  readonly statistics: Pick<StatisticsService, 'track' | 'remove'>;
  readonly settings: {
    getSettings(): Promise<{ readonly nativeLang: string } & Partial<ScheduleSettings>>;
  };
  readonly store: DocumentStore;
  /** Keeps a record of every rating; absent, ratings leave no history. */
  readonly history?: Pick<ReviewHistoryService, 'record'>;
  /**
   * The clock behind every due date here; when absent, the system time is used.
   */
  readonly now?: () => Date;
}

/** The user's saved words and their repetition schedule. */
export class WordsService {
  private readonly now: () => Date;

  constructor(private readonly deps: WordsServiceDependencies) {
    this.now = deps.now ?? (() => new Date());
  }

  /**
   * Translates the word together with its caption line, then saves it with every game open. The
   * translation is awaited before any write, so a failed translation leaves the store and the
   * statistics untouched.
   */
  async addWord(word: WordModel): Promise<void> {
    const { uid } = await this.deps.auth.getUser();
    const { nativeLang } = await this.deps.settings.getSettings();
    const translation = await this.deps.dictionary.translateText(
      word.word,
      word.captionLine ?? '',
      nativeLang,
    );
    const repeatAt = this.now();
    // All games start with the same repeatAt, the moment of saving. The training query wants a
    // repeatAt strictly before its own time, so the word is on offer in every game as soon as the
    // clock has moved on.
    const progress: WordProgress = Object.fromEntries(
      trainingKeys.map((key) => [key, new ProgressModel({ done: false, repeatAt })]),
    );
    const saved = word.copyWith({
      translatedWord: translation.translatedWord,
      translatedCaptionLine: translation.translatedText,
      sourceLang: 'en',
      targetLang: nativeLang,
      progress,
    });
    const fields = { ...saved.toJson(), userId: uid, timestamp: FieldValues.serverTimestamp() };
    // The word, its video's hasWords flag and the summary entry share one batch so that they
    // change together. Merging keeps whatever else the video document holds.
    await Promise.all([
      this.deps.store.commitBatch([
        { kind: 'set', ref: this.wordRef(uid, word), data: fields, merge: true },
        { kind: 'set', ref: this.videoRef(uid, word), data: { hasWords: true }, merge: true },
        ...this.summaryWrites(uid, saved, saved.status ?? Status.added),
      ]),
      this.deps.statistics.track(word),
    ]);
  }

  /**
   * Building the batch calls wordRef, which throws for a word without a video before either the
   * delete or the statistics call has started.
   */
  async removeWord(word: WordModel): Promise<void> {
    const { uid } = await this.deps.auth.getUser();
    await Promise.all([
      this.deps.store.commitBatch([
        { kind: 'delete', ref: this.wordRef(uid, word) },
        ...this.summaryWrites(uid, word, null),
      ]),
      this.deps.statistics.remove(word),
    ]);
    const videoId = requireVideoId(word);
    // Asked only after the delete has been committed. Any earlier, the last word would still be
    // found and the video would keep hasWords set to true.
    const left = await this.deps.store.getQuery(
      this.deps.store.collection('users', uid, 'videos', videoId, 'words'),
    );
    if (left.length === 0) {
      await this.deps.store.set(this.videoRef(uid, word), { hasWords: false }, { merge: true });
    }
  }

  async getWord(word: string, videoId: string): Promise<WordModel | undefined> {
    const { uid } = await this.deps.auth.getUser();
    const snapshot = await this.deps.store.get(wordReference(this.deps.store, uid, videoId, word));
    return snapshot.data ? WordModel.fromJson(snapshot.data) : undefined;
  }

  /** The rule that plans the next repetition of a rating made now. */
  async currentSchedule(): Promise<ScheduleSettings['schedule']> {
    const { schedule = 'fixed' } = await this.deps.settings.getSettings();
    return schedule;
  }

  /**
   * Plans the next repetition of the word in one game, stores it and returns the word as it then
   * stands in the store. The passed word serves to find the document; its own progress and status
   * are not consulted, so a stale copy does no harm to the schedule.
   */
  async rateWord(word: WordModel, rate: Rate, key: TrainingKey): Promise<WordModel> {
    const { uid } = await this.deps.auth.getUser();
    const { schedule = 'fixed', desiredRetention = 0.9 } = await this.deps.settings.getSettings();
    const ref = this.wordRef(uid, word);
    const snapshot = await this.deps.store.get(ref);
    if (!snapshot.data) throw new Error(`Word "${word.word}" is not saved.`);
    const progress = snapshot.data.progress;
    const now = this.now();
    // The entry is undefined when the document has no progress map or none for this game, and the
    // scheduler then plans without an earlier state.
    const outcome = await scheduleRating({
      entry: isFieldMap(progress) ? progress[key] : undefined,
      rate,
      now,
      settings: { schedule, desiredRetention },
      // Handed over as a function, so the past reviews are read from the store only if the
      // scheduler calls it.
      history: () =>
        readWordReviews(
          this.deps.store,
          uid,
          { word: word.word, videoId: requireVideoId(word) },
          key,
        ),
    });
    const field = `progress.${key}`;
    // Each changed field gets a dotted path, so a change to repeatAt becomes progress, the game's
    // key and repeatAt joined by dots. The update then touches single fields and leaves the other
    // games' progress alone.
    const change = Object.fromEntries(
      Object.entries(outcome.changes).map(([path, value]) => [`${field}.${path}`, value]),
    );
    await this.deps.store.update(ref, change);
    // Must follow the update: advanceStatus rereads the document and counts the done flag this
    // rating may just have set.
    const { before, word: rated } = await this.advanceStatus(word);
    // The learnt flag marks only the rating that completes the word: inProgress before and done
    // after gives true, done both before and after gives false. The call is not awaited.
    this.deps.history?.record({
      uid,
      word: rated.word,
      videoId: requireVideoId(word),
      game: key,
      rate,
      at: now,
      repeatAt: outcome.repeatAt,
      done: outcome.done,
      status: rated.status ?? Status.added,
      learnt: rated.status === Status.done && before !== Status.done,
    });
    return rated;
  }

  /** Moves the status forward from the stored progress; writes nothing when it stays. */
  async updateWordStatus(word: WordModel): Promise<WordModel> {
    return (await this.advanceStatus(word)).word;
  }

  /**
   * Also hands back the status stored before the move, which lets rateWord tell a word that has
   * just become done from one that already was.
   */
  private async advanceStatus(word: WordModel): Promise<{ before?: Status; word: WordModel }> {
    const { uid } = await this.deps.auth.getUser();
    const ref = this.wordRef(uid, word);
    const snapshot = await this.deps.store.get(ref);
    if (!snapshot.data) throw new Error(`Word "${word.word}" is not saved.`);
    const current = WordModel.fromJson(snapshot.data);
    const doneGames = trainingKeys.filter((key) => current.progress?.[key]?.done === true).length;
    // A word with all games done becomes done. With one game still open, an added word becomes
    // inProgress, while one already inProgress or done gets undefined and stays, so a done word is
    // not moved back.
    const status =
      doneGames === gameCount
        ? Status.done
        : current.status === Status.added
          ? Status.inProgress
          : undefined;
    const before = current.status;
    if (status === undefined || status === current.status) return { before, word: current };
    const updated = current.copyWith({ status });
    await Promise.all([
      this.deps.store.commitBatch([
        { kind: 'set', ref, data: updated.toJson(), merge: true },
        ...this.summaryWrites(uid, updated, status),
      ]),
      this.deps.statistics.track(updated),
    ]);
    return { before, word: updated };
  }

  async listWordsForTraining(key: TrainingKey): Promise<WordModel[]> {
    const { uid } = await this.deps.auth.getUser();
    const now = StoreTimestamp.fromDate(this.now());
    const store = this.deps.store;
    // The group spans the words collections of every video and every user, so the userId filter is
    // what confines the result to this user.
    let query = store.collectionGroup('words');
    query = where(query, 'userId', '==', uid);
    query = where(query, `progress.${key}.done`, '==', false);
    query = where(query, `progress.${key}.repeatAt`, '<', now);
    // Firestore wants the field of a range filter ordered first. The longest overdue words
    // therefore lead, and the save time settles ties.
    query = orderBy(query, `progress.${key}.repeatAt`, 'asc');
    query = orderBy(query, 'timestamp', 'asc');
    query = limit(query, trainingBatch);
    return decodeWords(await store.getQuery(query));
  }

  /** The words saved from one video, newest first, anew on every change. */
  listVideoWordsStream(videoId: string): Observable<WordModel[]> {
    const store = this.deps.store;
    return watchQuery(
      store,
      async () => {
        const { uid } = await this.deps.auth.getUser();
        let query = store.collectionGroup('words');
        query = where(query, 'userId', '==', uid);
        query = where(query, 'videoId', '==', videoId);
        return orderBy(query, 'timestamp', 'desc');
      },
      decodeWords,
    );
  }

  /** Every saved word's status by text and video, read without reading the words. */
  async getSavedTexts(): Promise<SavedTexts> {
    const { uid } = await this.deps.auth.getUser();
    return readWordSummary(this.deps.store, uid);
  }

  /** The summary's change that goes in the same batch as the word's own. */
  private summaryWrites(uid: string, word: WordModel, status: Status | null): BatchWrite[] {
    // There may be no summary change to make; the empty list then adds nothing when spread into
    // the batch. A null status stands for a removed word.
    const write = summaryWrite(this.deps.store, uid, word, status);
    return write ? [write] : [];
  }

  private wordRef(uid: string, word: WordModel): DocumentReference {
    return wordReference(this.deps.store, uid, requireVideoId(word), word.word);
  }

  private videoRef(uid: string, word: WordModel): DocumentReference {
    return this.deps.store.doc('users', uid, 'videos', requireVideoId(word));
  }
}

function decodeWords(snapshots: readonly QueryDocumentSnapshot[]): WordModel[] {
  return snapshots.map((snapshot) => WordModel.fromJson(snapshot.data));
}

function requireVideoId(word: WordModel): string {
  if (word.videoId === undefined) throw new Error(`Word "${word.word}" has no video.`);
  return word.videoId;
}
