import { Bloc, debounceRestartable, type Emitter } from '../../../common/bloc';
import { VideoModel } from '../../../common/models/video_model';
import { services } from '../../../common/service_registry';
import { VideoService } from '../../../common/services/video_service';
import { WordsService } from '../../../common/services/words_service';
import {
  LoadWordsEvent,
  RefreshWordsEvent,
  RemoveWordWordsEvent,
  type WordsEvent,
} from './words_event';
import { WordsState } from './words_state';

export type WordsBlocVideos = Pick<VideoService, 'listWithWords'>;
export type WordsBlocWords = Pick<WordsService, 'getWord' | 'removeWord'>;

/** Pages of the "Words" tab arrive this long after the last request for one. */
const pageDebounceMs = 300;

/**
 * The application-wide list of saved words by video, and the one place through which a
 * saved word is removed.
 */
export class WordsBloc extends Bloc<WordsEvent, WordsState> {
  /** The emitter of the page fetch that set `loading`; done once it ended or was abandoned. */
  private pageRun?: Emitter<WordsState>;

  constructor(
    private readonly videos: WordsBlocVideos,
    private readonly words: WordsBlocWords,
  ) {
    super(WordsState.initial);
    this.on(LoadWordsEvent, (_, emit) => this.loadPage(emit), debounceRestartable(pageDebounceMs));
    this.on(RefreshWordsEvent, (_, emit) => this.refresh(emit));
    this.on(RemoveWordWordsEvent, (event, emit) => this.remove(event, emit));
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
      const fresh = withoutHeld(page, held);
      if (page.length === 0 || fresh.length > 0) {
        return { page: fresh, reachedEnd: page.length === 0 };
      }
      last = page.at(-1);
    }
  }

  private async refresh(emit: Emitter<WordsState>): Promise<void> {
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const page = await this.videos.listWithWords();
      // Nothing in the store is "Empty", also when videos were held before.
      emit(page.length === 0 ? WordsState.empty : WordsState.loadded(page, false));
    } catch (error) {
      emit(this.state.copyWith({ refreshing: false }));
      throw error;
    }
  }

  private async remove(
    { videoId, word }: RemoveWordWordsEvent,
    emit: Emitter<WordsState>,
  ): Promise<void> {
    const emptied = this.showRemoval(videoId, word, emit);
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
    } finally {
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
      // A page or a refresh that ended meanwhile already shows the store.
      if (this.state.videos.length > 0 || this.state.isEmpty) return;
      emit(page.length === 0 ? WordsState.empty : WordsState.loadded(page, reachedEnd));
    } catch (error) {
      emit(this.state.copyWith({ loading: false }));
      throw error;
    }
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
