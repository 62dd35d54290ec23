/*
 * Wires the registered video and settings services and the shared catalogue progress into a new
 * `VideosBloc` on each call.
 */
import { services } from '../../../common/service_registry';
import { catalogueProgress } from '../../../common/services/catalogue/catalogue_progress';
import { SettingsService } from '../../../common/services/settings_service';
import { VideoService } from '../../../common/services/video_service';
import { VideosBloc } from './videos_bloc';

/** The application's `VideosBloc` over the registered services. */
export function createVideosBloc(): VideosBloc {
  // The two `undefined` arguments leave the log and the retry delay to the constructor.
  return new VideosBloc(
    services.get(VideoService),
    services.get(SettingsService),
    undefined,
    undefined,
    catalogueProgress,
  );
}
