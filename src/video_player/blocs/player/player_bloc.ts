import type { Emitter } from '../../../common/bloc';
import { EventsStreamBloc } from '../../../common/events_stream';
import { isOfflineFailure } from '../../../common/services/offline';
import type { RemoteConfigService } from '../../../common/services/remote_config_service';
import type { VideoService } from '../../../common/services/video_service';
import type { YoutubeService } from '../../../common/services/youtube_service';
import { LoadPlayerEvent, type PlayerEvent } from './player_event';
import { PlayerState } from './player_state';

/**
 * The open video of one player session. Play, pause and seek go to the player view through
 * `events` (sent with `dispatchEvent`); only loading changes the state.
 */
export class PlayerBloc extends EventsStreamBloc<PlayerEvent, PlayerState> {
  constructor(
    private readonly youtube: Pick<YoutubeService, 'getDetailes'>,
    private readonly videos: Pick<VideoService, 'upsert'>,
    private readonly remoteConfig: Pick<RemoteConfigService, 'isRestricted'>,
  ) {
    super(new PlayerState());
    this.on(LoadPlayerEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: LoadPlayerEvent, emit: Emitter<PlayerState>): Promise<void> {
    emit(new PlayerState({ videoId: event.videoId, initialPosition: event.initialPosition }));
    let video;
    try {
      video = await this.youtube.getDetailes(event.videoId, {
        withRelated: true,
        onlyCreativeCommonRelated: this.remoteConfig.isRestricted,
      });
    } catch (error) {
      if (isOfflineFailure(error)) emit(this.state.copyWith({ offline: true }));
      throw error;
    }
    // Shown before the history write: offline that write may fail or never finish, and the
    // title and related videos are already here. A failed write is only logged.
    emit(this.state.copyWith({ video }));
    await this.videos.upsert(video);
  }
}
