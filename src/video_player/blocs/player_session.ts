import { services } from '../../common/service_registry';
import { RemoteConfigService } from '../../common/services/remote_config_service';
import { VideoService } from '../../common/services/video_service';
import { YoutubeService } from '../../common/services/youtube_service';
import { CaptionsBloc } from './captions/captions_bloc';
import { PlayerBloc } from './player/player_bloc';

/** The two state machines of one opening of the player screen. */
export interface PlayerSession {
  readonly player: PlayerBloc;
  readonly captions: CaptionsBloc;
}

/** A session over the registered services; the captions follow the player's video. */
export function createPlayerSession(registry = services): PlayerSession {
  const youtube = registry.get(YoutubeService);
  const player = new PlayerBloc(
    youtube,
    registry.get(VideoService),
    registry.get(RemoteConfigService),
  );
  return { player, captions: new CaptionsBloc(player, youtube) };
}

/** Closes the captions first, so they stop following the player before it goes. */
export async function closePlayerSession({ player, captions }: PlayerSession): Promise<void> {
  await captions.close();
  await player.close();
}
