/*
 * Turns the player's video id into loaded caption lines, and reported positions into the index of
 * the line being spoken. Each new id adds a load event, whose result becomes the state. Position
 * events then move the index inside that state, and do nothing while no captions are loaded.
 */
import { distinctUntilChanged, filter, map, startWith, type Subscription } from 'rxjs';

import { Bloc, type Emitter } from '../../../common/bloc';
import { isOfflineFailure } from '../../../common/services/offline';
import type { YoutubeService } from '../../../common/services/youtube_service';
import type { PlayerBloc } from '../player/player_bloc';
import { CaptionTimeline } from './caption_timeline';
import { type CaptionsEvent, LoadCaptionsEvent, UpdateCurrentCaptionEvent } from './captions_event';
import {
  type CaptionsState,
  InitialCaptionsState,
  LoaddedCaptionsState,
  LoadingCaptionsState,
  NotLoaddedCaptionsState,
} from './captions_state';

/** The open video's caption lines and the line under the playback position. */
export class CaptionsBloc extends Bloc<CaptionsEvent, CaptionsState> {
  private readonly playerSubscription: Subscription;
  private timeline?: {
    readonly captions: LoaddedCaptionsState['captions'];
    readonly lines: CaptionTimeline;
  };

  constructor(
    player: Pick<PlayerBloc, 'state' | 'stream'>,
    private readonly youtube: Pick<YoutubeService, 'getCaptions'>,
  ) {
    super(new InitialCaptionsState());
    this.on(LoadCaptionsEvent, (event, emit) => this.load(event, emit));
    this.on(UpdateCurrentCaptionEvent, (event, emit) => this.follow(event, emit));
    // The current state too, so a session opened before this bloc existed is followed.
    this.playerSubscription = player.stream
      .pipe(
        startWith(player.state),
        map((state) => state.videoId),
        filter((videoId): videoId is string => videoId !== undefined),
        distinctUntilChanged(),
      )
      .subscribe((videoId) => this.add(new LoadCaptionsEvent(videoId)));
  }

  override async close(): Promise<void> {
    // Unsubscribed first, so that a change of video during closing cannot add a load event to a
    // bloc that is shutting down.
    this.playerSubscription.unsubscribe();
    await super.close();
  }

  private async load(event: LoadCaptionsEvent, emit: Emitter<CaptionsState>): Promise<void> {
    emit(new LoadingCaptionsState());
    let captions;
    try {
      captions = await this.youtube.getCaptions(event.videoId);
    } catch (error) {
      // Emitted before the rethrow: the state leaves loading, and the error still goes on to
      // whoever runs the handler.
      emit(new NotLoaddedCaptionsState(isOfflineFailure(error)));
      throw error;
    }
    // No line is current until the next position event picks one.
    emit(new LoaddedCaptionsState(captions, -1));
  }

  private follow(event: UpdateCurrentCaptionEvent, emit: Emitter<CaptionsState>): void {
    const state = this.state;
    if (!(state instanceof LoaddedCaptionsState)) return;
    const index = this.linesOf(state).indexAt(event.position);
    if (index !== state.currentIndex) emit(state.copyWith({ currentIndex: index }));
  }

  /** The timeline is built once per caption list, not per position. */
  private linesOf(state: LoaddedCaptionsState): CaptionTimeline {
    // Compared by identity: `copyWith` passes the same array on, so moving the index keeps the
    // timeline, while a different list replaces it.
    if (this.timeline?.captions !== state.captions) {
      this.timeline = { captions: state.captions, lines: new CaptionTimeline(state.captions) };
    }
    return this.timeline.lines;
  }
}
