import { services } from '../../common/service_registry';
import { RemoteConfigService } from '../../common/services/remote_config_service';
import { SettingsService } from '../../common/services/settings_service';
import { VideoService } from '../../common/services/video_service';
import { YoutubeService } from '../../common/services/youtube_service';
import { CaptionsBloc } from './captions/captions_bloc';
import { PlayerBloc } from './player/player_bloc';
import { registerStudy } from './study/study_context';
import { StudyCubit } from './study/study_cubit';

/** The state machines of one opening of the player screen. */
export interface PlayerSession {
  readonly player: PlayerBloc;
  readonly captions: CaptionsBloc;
  readonly study: StudyCubit;
}

/**
 * A session over the registered services; the captions follow the player's video, and the
 * study tools are found through the player.
 */
export function createPlayerSession(registry = services): PlayerSession {
  const youtube = registry.get(YoutubeService);
  const videos = registry.get(VideoService);
  const player = new PlayerBloc(youtube, videos, registry.get(RemoteConfigService));
  const captions = new CaptionsBloc(player, youtube);
  const study = new StudyCubit(captions, registry.get(SettingsService), videos);
  registerStudy(player, study);
  return { player, captions, study };
}

/** Closes the captions first, so they stop following the player before it goes. */
export async function closePlayerSession({
  player,
  captions,
  study,
}: PlayerSession): Promise<void> {
  await study.close();
  await captions.close();
  await player.close();
}
