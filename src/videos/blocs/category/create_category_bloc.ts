import { services } from '../../../common/service_registry';
import { SettingsService } from '../../../common/services/settings_service';
import { VideoService } from '../../../common/services/video_service';
import { CategoryBloc } from './category_bloc';

/** A category page's own `CategoryBloc` over the registered services. */
export function createCategoryBloc(): CategoryBloc {
  return new CategoryBloc(services.get(VideoService), services.get(SettingsService));
}
