/*
 * Keeps the word list of one video up to date and takes words out in two steps. A load event
 * subscribes to the store's stream, and each list that arrives comes back as an update event, so
 * new state is emitted from event handlers. A removal is first noted beside the list, then carried
 * out by a second event, or by closing. The deletion itself is handed to `WordsBloc`, which lets
 * the words tab change along with this list.
 */
import { retry, type Subscription, tap } from 'rxjs';

import { Bloc } from '../../../common/bloc';
import { logger } from '../../../common/logger';
import type { WordModel } from '../../../common/models/word_model';
import { services } from '../../../common/service_registry';
import { WordsService } from '../../../common/services/words_service';
import { StackTrace } from '../../../common/stack_trace';
import type { WordsBloc } from '../words/words_bloc';
import { RemoveWordWordsEvent } from '../words/words_event';
import {
  LoadVideoWordsEvent,
  RemoveVideoWordEvent,
  StartRemovingVideoWordEvent,
  UpdateVideoWordsStateEvent,
  type VideoWordsEvent,
} from './video_words_event';
import {
  InitialVideoWordsState,
  LoadedVideoWordsState,
  type VideoWordsState,
} from './video_words_state';

export type VideoWordsBlocWords = Pick<WordsService, 'listVideoWordsStream'>;

/** A failed word stream is listened to again after this pause. */
const resubscribeDelayMs = 3_000;

/** The saved words of the video open in the player, kept live from the store. */
export class VideoWordsBloc extends Bloc<VideoWordsEvent, VideoWordsState> {
  /**
   * At most one stream is followed at a time.
   */
  private subscription?: Subscription;

  constructor(
    private readonly wordsBloc: Pick<WordsBloc, 'add'>,
    private readonly words: VideoWordsBlocWords,
  ) {
    super(new InitialVideoWordsState());
    this.on(LoadVideoWordsEvent, ({ videoId }) => this.listen(videoId));
    this.on(UpdateVideoWordsStateEvent, ({ words }, emit) => {
      // Pending removals are carried over, or a new list from the store would mark a fading word
      // again.
      emit(new LoadedVideoWordsState(words, this.removing()));
    });
    this.on(StartRemovingVideoWordEvent, ({ videoId, word }, emit) => {
      const state = this.state;
      if (!(state instanceof LoadedVideoWordsState)) return;
      const asked = state.words.find((saved) => saved.word === word && saved.videoId === videoId);
      if (!asked || state.removing.includes(asked)) return;
      emit(new LoadedVideoWordsState(state.words, [...state.removing, asked]));
    });
    this.on(RemoveVideoWordEvent, ({ videoId, word }, emit) => {
      const state = this.state;
      if (!(state instanceof LoadedVideoWordsState)) return;
      const other = (saved: WordModel) => saved.word !== word || saved.videoId !== videoId;
      // Emitted before the deletion is passed on, so the row goes without waiting for the store.
      emit(new LoadedVideoWordsState(state.words.filter(other), state.removing.filter(other)));
      this.wordsBloc.add(new RemoveWordWordsEvent(videoId, word));
    });
  }

  /** A bloc over the registered word store, removing through the application's `WordsBloc`. */
  static fromRegistry(wordsBloc: Pick<WordsBloc, 'add'>, registry = services): VideoWordsBloc {
    return new VideoWordsBloc(wordsBloc, registry.get(WordsService));
  }

  /** A removal asked while its row was still fading is carried out when the page closes. */
  override async close(): Promise<void> {
    // Stops the stream first, so that no list arrives to be added to a closed bloc.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // The state outlives closing, so without this check a second `close` would send the same
    // removals again.
    if (!this.isClosed) {
      for (const { videoId, word } of this.removing()) {
        if (videoId !== undefined) this.wordsBloc.add(new RemoveWordWordsEvent(videoId, word));
      }
    }
    await super.close();
  }

  private removing(): readonly WordModel[] {
    const state = this.state;
    return state instanceof LoadedVideoWordsState ? state.removing : [];
  }

  private listen(videoId: string): void {
    this.subscription?.unsubscribe();
    this.subscription = this.words
      .listVideoWordsStream(videoId)
      .pipe(
        tap({
          // Logs ahead of `retry`, which swallows the error; placed after it, this would not be
          // called.
          error: (error: unknown) =>
            logger.error('List video words stream failed', error, StackTrace.fromError(error)),
        }),
        // The list stays as it was and the stream is listened to again.
        retry({ delay: resubscribeDelayMs }),
      )
      .subscribe((words) => this.add(new UpdateVideoWordsStateEvent(words)));
  }
}
