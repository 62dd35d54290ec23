import type { Subscription } from 'rxjs';

import {
  Bloc,
  type Change,
  debounceRestartable,
  type Emitter,
  followStream,
} from '../../../common/bloc';
import { type Logger, logger as appLogger } from '../../../common/logger';
import { VideoModel } from '../../../common/models/video_model';
import type { WordModel } from '../../../common/models/word_model';
import { services } from '../../../common/service_registry';
import { VideoService } from '../../../common/services/video_service';
import { WordsService } from '../../../common/services/words_service';
import {
  LoadWordsEvent,
  RefreshWordsEvent,
  RemoveWordWordsEvent,
  VideoWordsChangedEvent,
  type WordsEvent,
  WordsHeadChangedEvent,
} from './words_event';
import { WordsState } from './words_state';

export type WordsBlocVideos = Pick<VideoService, 'listWithWords' | 'watchWithWordsHead'>;
export type WordsBlocWords = Pick<WordsService, 'getWord' | 'removeWord' | 'listVideoWordsStream'>;

export const wordsHeadFailedMessage = 'Videos with words stream failed';
export const shownWordsFailedMessage = 'Words of a shown video stream failed';

/** Pages of the "Words" tab arrive this long after the last request for one. */
const pageDebounceMs = 300;

/**
 * The application-wide list of saved words by video, and the one place through which a
 * saved word is removed.
 *
 * The list follows the store without following every word of the user: it listens to the
 * words of each video it holds, and to the first page of videos with words, where a video
 * shows once a word is saved in it.
 */
export class WordsBloc extends Bloc<WordsEvent, WordsState> {
  /** The emitter of the page fetch that set `loading`; done once it ended or was abandoned. */
  private pageRun?: Emitter<WordsState>;
  private headSubscription?: Subscription;
  /** The latest first page of videos with words. */
  private head: readonly VideoModel[] = [];
  /** One listener per video held or in `head`, with the words it last brought. */
  private readonly wordListeners = new Map<string, Subscription>();
  private readonly latestWords = new Map<string, readonly WordModel[]>();
  /** Words whose removal is running: a listener still reporting them does not bring them back. */
  private readonly removing = new Set<string>();

  constructor(
    private readonly videos: WordsBlocVideos,
    private readonly words: WordsBlocWords,
    private readonly log: Pick<Logger, 'error'> = appLogger,
  ) {
    super(WordsState.initial);
    this.on(LoadWordsEvent, (_, emit) => this.loadPage(emit), debounceRestartable(pageDebounceMs));
    this.on(RefreshWordsEvent, (_, emit) => this.refresh(emit));
    this.on(RemoveWordWordsEvent, (event, emit) => this.remove(event, emit));
    this.on(WordsHeadChangedEvent, (event, emit) => this.headChanged(event.videos, emit));
    this.on(VideoWordsChangedEvent, (event, emit) => {
      this.latestWords.set(event.videoId, event.words);
      return this.showWords(event.videoId, emit);
    });
  }

  override async close(): Promise<void> {
    this.headSubscription?.unsubscribe();
    this.headSubscription = undefined;
    for (const listener of this.wordListeners.values()) listener.unsubscribe();
    this.wordListeners.clear();
    await super.close();
  }

  protected override onChange(change: Change<WordsState>): void {
    this.followWords(change.nextState.videos);
  }

  /** A bloc over the registered services. */
  static fromRegistry(registry = services): WordsBloc {
    return new WordsBloc(registry.get(VideoService), registry.get(WordsService));
  }

  private async loadPage(emit: Emitter<WordsState>): Promise<void> {
    const { loading, lastPage, videos } = this.state;
    // A flag left by a failed or abandoned fetch does not block later pages.
    if (loading && this.pageRun !== undefined && !this.pageRun.isDone) return;
    if (lastPage && videos.length > 0) return;
    this.pageRun = emit;
    emit(this.state.copyWith({ loading: true }));
    try {
      const { page, reachedEnd } = await this.fetchNewVideos(videos);
      if (this.state.videos.length === 0 && page.length === 0) {
        emit(WordsState.empty);
        return;
      }
      emit(
        new WordsState({
          loading: false,
          isEmpty: false,
          refreshing: false,
          lastPage: reachedEnd,
          videos: [...this.state.videos, ...withoutHeld(page, this.state.videos)],
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ loading: false }));
      throw error;
    } finally {
      this.followHead();
    }
  }

  /**
   * The next videos not yet held. Reopening a held video moves it up the history, so the page
   * after it can repeat held videos; those are skipped, reading on until a page brings a new
   * one or the history ends.
   */
  private async fetchNewVideos(
    held: readonly VideoModel[],
  ): Promise<{ page: VideoModel[]; reachedEnd: boolean }> {
    let last = held.at(-1);
    for (;;) {
      const page = await this.videos.listWithWords(
        last === undefined ? {} : { startFromId: last.id, startAfterTimestamp: last.timestamp },
      );
      const fresh = withoutHeld(page, held).filter(hasWords);
      if (page.length === 0 || fresh.length > 0) {
        return { page: fresh, reachedEnd: page.length === 0 };
      }
      last = page.at(-1);
    }
  }

  private async refresh(emit: Emitter<WordsState>): Promise<void> {
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const page = (await this.videos.listWithWords()).filter(hasWords);
      // Nothing in the store is "Empty", also when videos were held before.
      emit(page.length === 0 ? WordsState.empty : WordsState.loadded(page, false));
    } catch (error) {
      emit(this.state.copyWith({ refreshing: false }));
      throw error;
    } finally {
      this.followHead();
    }
  }

  private async remove(
    { videoId, word }: RemoveWordWordsEvent,
    emit: Emitter<WordsState>,
  ): Promise<void> {
    const emptied = this.showRemoval(videoId, word, emit);
    const removal = removalKey(videoId, word);
    this.removing.add(removal);
    let refreshing = false;
    try {
      const stored = await this.words.getWord(word, videoId);
      if (stored === undefined) {
        // Already removed elsewhere (another device): show the store as it is now.
        this.add(new RefreshWordsEvent());
        refreshing = true;
        return;
      }
      await this.words.removeWord(stored);
    } catch (error) {
      // The word is still stored: it shows again.
      this.removing.delete(removal);
      await this.showWords(videoId, emit);
      throw error;
    } finally {
      this.removing.delete(removal);
      if (emptied && !refreshing) await this.reloadEmptied(emit);
    }
  }

  /**
   * Takes the word out of the list at once. Returns whether that left the list empty while
   * older videos may still hold words: the list then shows a spinner until they are read.
   */
  private showRemoval(videoId: string, word: string, emit: Emitter<WordsState>): boolean {
    const videos = this.state.videos;
    const index = videos.findIndex((video) => video.id === videoId);
    const held = videos[index];
    if (!held) return false;
    const left = held.words.filter((saved) => saved.word !== word);
    const remaining =
      left.length === 0
        ? videos.filter((video) => video.id !== videoId)
        : videos.map((video, i) =>
            i === index ? new VideoModel({ ...held, words: left }) : video,
          );
    if (remaining.length > 0) {
      emit(this.state.copyWith({ videos: remaining }));
      return false;
    }
    // A list read to its end that is now empty has nothing left to show.
    if (this.state.lastPage) {
      emit(WordsState.empty);
      return false;
    }
    emit(this.state.copyWith({ videos: [], loading: true }));
    return true;
  }

  /** After the list's last word went: the videos after it, or "Empty" when there are none. */
  private async reloadEmptied(emit: Emitter<WordsState>): Promise<void> {
    try {
      const { page, reachedEnd } = await this.fetchNewVideos([]);
      // A page, a refresh or a listener that brought videos meanwhile already shows the store.
      if (this.state.videos.length > 0 || this.state.isEmpty) {
        const pageRunning = this.pageRun !== undefined && !this.pageRun.isDone;
        if (this.state.loading && !pageRunning) emit(this.state.copyWith({ loading: false }));
        return;
      }
      emit(page.length === 0 ? WordsState.empty : WordsState.loadded(page, reachedEnd));
    } catch (error) {
      emit(this.state.copyWith({ loading: false }));
      throw error;
    }
  }

  private followHead(): void {
    if (this.headSubscription !== undefined || this.isClosed) return;
    this.headSubscription = followStream(
      () => this.videos.watchWithWordsHead(),
      (videos) => this.add(new WordsHeadChangedEvent(videos)),
      { failureMessage: wordsHeadFailedMessage, log: this.log },
    );
  }

  /** Listens to the words of the videos held and of those in the head, and no others. */
  private followWords(held: readonly VideoModel[]): void {
    if (this.isClosed) return;
    const wanted = new Set([...held, ...this.head].map((video) => video.id));
    for (const [videoId, listener] of this.wordListeners) {
      if (wanted.has(videoId)) continue;
      listener.unsubscribe();
      this.wordListeners.delete(videoId);
      this.latestWords.delete(videoId);
    }
    for (const videoId of wanted) {
      if (this.wordListeners.has(videoId)) continue;
      this.wordListeners.set(
        videoId,
        followStream(
          () => this.words.listVideoWordsStream(videoId),
          (words) => this.add(new VideoWordsChangedEvent(videoId, words)),
          { failureMessage: shownWordsFailedMessage, log: this.log },
        ),
      );
    }
  }

  private async headChanged(
    videos: readonly VideoModel[],
    emit: Emitter<WordsState>,
  ): Promise<void> {
    this.head = videos;
    this.followWords(this.state.videos);
    for (const video of videos) await this.showWords(video.id, emit);
  }

  /**
   * Shows the latest words of a followed video: a held card takes them, or goes when none
   * are left; a video of the head not held enters the list at its place once it has words.
   */
  private async showWords(videoId: string, emit: Emitter<WordsState>): Promise<void> {
    const latest = this.latestWords.get(videoId);
    if (latest === undefined) return;
    const words = latest.filter((saved) => !this.removing.has(removalKey(videoId, saved.word)));
    const videos = this.state.videos;
    const index = videos.findIndex((video) => video.id === videoId);
    const held = videos[index];
    if (held) {
      if (words.length === 0) return this.dropCard(videoId, emit);
      if (sameWords(held.words, words)) return;
      const changed = new VideoModel({ ...held, words });
      emit(
        this.state.copyWith({ videos: videos.map((video, i) => (i === index ? changed : video)) }),
      );
      return;
    }
    const entering = this.head.find((video) => video.id === videoId);
    if (entering === undefined || words.length === 0) return;
    const card = new VideoModel({ ...entering, words });
    emit(new WordsState({ ...this.state, isEmpty: false, videos: insertByTime(videos, card) }));
  }

  /** A held video whose last word went elsewhere: as when the user removes it here. */
  private async dropCard(videoId: string, emit: Emitter<WordsState>): Promise<void> {
    const remaining = this.state.videos.filter((video) => video.id !== videoId);
    if (remaining.length > 0) {
      emit(this.state.copyWith({ videos: remaining }));
      return;
    }
    if (this.state.lastPage) {
      emit(WordsState.empty);
      return;
    }
    emit(this.state.copyWith({ videos: [], loading: true }));
    await this.reloadEmptied(emit);
  }
}

function withoutHeld(page: readonly VideoModel[], held: readonly VideoModel[]): VideoModel[] {
  const heldIds = new Set(held.map((video) => video.id));
  const seen = new Set<string>();
  return page.filter((video) => {
    if (heldIds.has(video.id) || seen.has(video.id)) return false;
    seen.add(video.id);
    return true;
  });
}

/** A video read while its last word was being removed elsewhere still carries the flag. */
function hasWords(video: VideoModel): boolean {
  return video.words.length > 0;
}

function removalKey(videoId: string, word: string): string {
  return JSON.stringify([videoId, word]);
}

function sameWords(a: readonly WordModel[], b: readonly WordModel[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/** Before the first held video opened earlier than `video`; a time not yet set is the newest. */
function insertByTime(videos: readonly VideoModel[], video: VideoModel): VideoModel[] {
  const opened = video.timestamp;
  const at =
    opened === undefined
      ? 0
      : videos.findIndex(
          (held) => held.timestamp !== undefined && held.timestamp.compareTo(opened) < 0,
        );
  const index = at < 0 ? videos.length : at;
  return [...videos.slice(0, index), video, ...videos.slice(index)];
}
