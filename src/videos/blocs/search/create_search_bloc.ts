import { services } from '../../../common/service_registry';
import { RemoteConfigService } from '../../../common/services/remote_config_service';
import { YoutubeService } from '../../../common/services/youtube_service';
import { SearchBloc } from './search_bloc';

/** A search page's own `SearchBloc` over the registered services. */
export function createSearchBloc(): SearchBloc {
  return new SearchBloc(services.get(RemoteConfigService), services.get(YoutubeService));
}

/** Whether video search is switched on by the remote flag "videoSearchEnabled". */
export function isVideoSearchEnabled(): boolean {
  return services.get(RemoteConfigService).isVideoSearchEnabled;
}
