import { importedWordsVideoId } from '../../models/imported_words_video';
import { ProgressModel } from '../../models/progress_model';
import { Status } from '../../models/status';
import { trainingKeys } from '../../models/training_keys';
import type { VideoModel } from '../../models/video_model';
import { WordModel, type WordProgress } from '../../models/word_model';
import {
  type BatchWrite,
  type DocumentStore,
  FieldValues,
} from '../../platform/document_store/document_store';
import type { MemoryDatabase } from '../../platform/sqlite/memory_database';
import { openMemoryDatabase } from '../../platform/sqlite/open_memory_database';
import { pickFile, saveFile, type TransferFile } from '../../platform/ui/file_transfer';
import type { CurrentUser } from '../current_user';
import type { DictionaryService } from '../dictionary_service';
import { savedWordsOf } from '../saved_words_transfer';
import { wordReference } from '../word_reference';
import { readWordSummary } from '../word_summary/read_word_summary';
import { summaryAdditions } from '../word_summary/word_summary';
import type { YoutubeService } from '../youtube_service';

// Firestore takes at most 500 writes in a batch; a video entry and the counters ride along.
const wordsPerBatch = 400;
const detailsPerRead = 50;

export interface WordTransferHosts {
  readonly appHost: string;
  readonly youtubeShortLinkHost: string;
}

export interface WordTransferDependencies {
  readonly auth: CurrentUser;
  readonly store: DocumentStore;
  readonly dictionary: Pick<DictionaryService, 'listWordDetails' | 'translateWords'>;
  readonly youtube: Pick<YoutubeService, 'getDetailes'>;
  readonly settings: { getSettings(): Promise<{ readonly nativeLang: string }> };
  readonly hosts: WordTransferHosts;
  readonly now?: () => Date;
  readonly openDatabase?: () => Promise<MemoryDatabase>;
  readonly files?: {
    save(file: TransferFile): Promise<void>;
    pick(accept: readonly string[]): Promise<TransferFile | undefined>;
  };
}

/** A saved word with what the export files tell of it beyond the word itself. */
export interface SavedWordDetails {
  readonly word: WordModel;
  readonly videoTitle?: string;
  readonly pronunciation?: string;
}

/** A word as a file brings it, before it is saved. */
export interface ImportWord {
  readonly word: string;
  readonly translation?: string;
  readonly captionLine?: string;
  readonly captionTranslation?: string;
  readonly captionStartMs: number;
}

/** Words to save under one video, or under none when `video` is absent. */
export interface ImportGroup {
  readonly video?: VideoModel;
  readonly words: readonly ImportWord[];
}

/** Takes the user's saved words out of the app and brings words in. */
export class WordTransferService {
  readonly hosts: WordTransferHosts;
  private readonly now: () => Date;

  constructor(private readonly deps: WordTransferDependencies) {
    this.hosts = deps.hosts;
    this.now = deps.now ?? (() => new Date());
  }

  currentTime(): Date {
    return this.now();
  }

  /** Every saved word, oldest video first, with its video's title and its pronunciation. */
  async listSavedWords(): Promise<SavedWordDetails[]> {
    const { uid } = await this.deps.auth.getUser();
    const { store } = this.deps;
    const words = (await savedWordsOf(store, uid)).map((saved) => WordModel.fromJson(saved.data));
    const videoIds = [...new Set(words.map((word) => word.videoId ?? ''))].filter(
      (id) => id !== '' && id !== importedWordsVideoId,
    );
    const titles = new Map<string, string>();
    for (const id of videoIds) {
      const snapshot = await store.get(store.doc('users', uid, 'videos', id));
      const title = snapshot.data?.title;
      if (typeof title === 'string') titles.set(id, title);
    }
    const pronunciations = new Map<string, string>();
    const texts = [...new Set(words.map((word) => word.word))];
    for (let at = 0; at < texts.length; at += detailsPerRead) {
      const entries = await this.deps.dictionary.listWordDetails(
        texts.slice(at, at + detailsPerRead),
      );
      for (const entry of entries) {
        if (entry.word !== undefined && entry.pronunciation !== undefined) {
          pronunciations.set(entry.word, entry.pronunciation);
        }
      }
    }
    return words.map((word) => ({
      word,
      videoTitle: titles.get(word.videoId ?? ''),
      pronunciation: pronunciations.get(word.word),
    }));
  }

  /** The normalised text of every word saved under any video. */
  async savedWordTexts(): Promise<Set<string>> {
    const { uid } = await this.deps.auth.getUser();
    // The summary holds every saved text already normalised, in a few documents.
    return new Set((await readWordSummary(this.deps.store, uid)).keys());
  }

  videoDetails(id: string): Promise<VideoModel> {
    return this.deps.youtube.getDetailes(id);
  }

  /**
   * Saves the words with fresh progress, a batch at a time. Ids follow from video and word, so
   * a run cut short and started again writes the same documents and doubles nothing.
   */
  async importWords(
    groups: readonly ImportGroup[],
    onProgress?: (written: number) => void,
  ): Promise<void> {
    const { uid } = await this.deps.auth.getUser();
    const { nativeLang } = await this.deps.settings.getSettings();
    const { store } = this.deps;
    const repeatAt = this.now();
    const progress: WordProgress = Object.fromEntries(
      trainingKeys.map((key) => [key, new ProgressModel({ done: false, repeatAt })]),
    );
    let written = 0;
    for (const { video, words } of groups) {
      const videoId = video?.id ?? importedWordsVideoId;
      for (let at = 0; at < words.length; at += wordsPerBatch) {
        const chunk = await this.withTranslations(
          words.slice(at, at + wordsPerBatch).map(
            (word) =>
              new WordModel({
                word: word.word,
                translatedWord: word.translation,
                videoId,
                captionLine: word.captionLine,
                translatedCaptionLine: word.captionTranslation,
                captionStart: word.captionStartMs,
              }),
          ),
          nativeLang,
        );
        const writes: BatchWrite[] = chunk.map((word) => ({
          kind: 'set',
          ref: wordReference(store, uid, videoId, word.word),
          data: {
            ...word
              .copyWith({
                status: Status.added,
                progress,
                sourceLang: 'en',
                targetLang: nativeLang,
              })
              .toJson(),
            videoId,
            userId: uid,
            timestamp: FieldValues.serverTimestamp(),
          },
          merge: true,
        }));
        writes.push(
          this.videoEntry(uid, video),
          this.countersMove(uid, chunk.length),
          ...summaryAdditions(
            store,
            uid,
            chunk.map((word) => ({ word: word.word, videoId, status: Status.added })),
          ),
        );
        await store.commitBatch(writes);
        written += chunk.length;
        onProgress?.(written);
      }
    }
  }

  /**
   * Words the file gave no translation get one from the translator, a batch per request; when
   * it fails they stay without, as a word saved offline would.
   */
  private async withTranslations(
    words: readonly WordModel[],
    target: string,
  ): Promise<WordModel[]> {
    const missing = words.filter((word) => word.translatedWord === undefined);
    if (missing.length === 0) return [...words];
    const translated = new Map<string, string>();
    for (let at = 0; at < missing.length; at += detailsPerRead) {
      const texts = missing.slice(at, at + detailsPerRead).map((word) => word.word);
      const answers = await this.deps.dictionary.translateWords(texts, target).catch(() => []);
      texts.forEach((text, i) => {
        const answer = answers[i];
        if (answer) translated.set(text, answer);
      });
    }
    return words.map((word) =>
      word.translatedWord === undefined && translated.has(word.word)
        ? word.copyWith({ translatedWord: translated.get(word.word) })
        : word,
    );
  }

  openDatabase(): Promise<MemoryDatabase> {
    return (this.deps.openDatabase ?? openMemoryDatabase)();
  }

  saveFile(file: TransferFile): Promise<void> {
    return (this.deps.files?.save ?? saveFile)(file);
  }

  pickFile(accept: readonly string[]): Promise<TransferFile | undefined> {
    return (this.deps.files?.pick ?? pickFile)(accept);
  }

  /**
   * A video's history entry with "hasWords", which puts it on the Words tab. Words under no
   * video get a bare marker with no owner field, which no history query finds.
   */
  private videoEntry(uid: string, video: VideoModel | undefined): BatchWrite {
    const { store } = this.deps;
    const ref = store.doc('users', uid, 'videos', video?.id ?? importedWordsVideoId);
    const data = video
      ? { ...video.toJson(), hasWords: true, userId: uid, timestamp: FieldValues.serverTimestamp() }
      : { hasWords: true };
    return { kind: 'set', ref, data, merge: true };
  }

  /** The same move of the word counters as saving each word one by one. */
  private countersMove(uid: string, added: number): BatchWrite {
    return {
      kind: 'set',
      ref: this.deps.store.doc('users', uid, 'statistics', 'words'),
      data: {
        total: FieldValues.increment(added),
        added: FieldValues.increment(added),
        inProgress: FieldValues.increment(0),
        done: FieldValues.increment(0),
      },
      merge: true,
    };
  }
}
