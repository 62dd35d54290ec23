import { VideoCategoryModel } from '../../common/models/video_category_model';
import { checkRecord } from '../../common/route_arguments';

/** Argument of "/video-category". */
export interface VideoCategoryParams {
  readonly category: VideoCategoryModel;
}

export function toVideoCategoryParams(value: unknown): VideoCategoryParams {
  return checkRecord<VideoCategoryParams>('/video-category', value, {
    category: (category) => category instanceof VideoCategoryModel,
  });
}
