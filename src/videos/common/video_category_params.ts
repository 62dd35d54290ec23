import { VideoCategoryModel } from '../../common/models/video_category_model';
import { checkRecord, isText } from '../../common/route_arguments';

/**
 * Argument of "/video-category": the category record when opened from a list, or only its id
 * when opened from an address (the page then finds the category in the catalogue).
 */
export type VideoCategoryParams =
  { readonly category: VideoCategoryModel } | { readonly categoryId: string };

const categoryIdPattern = /^[A-Za-z0-9_-]{1,100}$/;

export function toVideoCategoryParams(value: unknown): VideoCategoryParams {
  if (typeof value === 'object' && value !== null && 'categoryId' in value) {
    const params = checkRecord<{ categoryId: string }>('/video-category', value, {
      categoryId: (id) => isText(id) && categoryIdPattern.test(id as string),
    });
    return params;
  }
  return checkRecord<{ category: VideoCategoryModel }>('/video-category', value, {
    category: (category) => category instanceof VideoCategoryModel,
  });
}

/** The category page's record in an address: "?id=" and the category id. */
export const videoCategoryAddress = {
  read: (query: URLSearchParams): unknown => ({ categoryId: query.get('id') }),
  write: (params: VideoCategoryParams): Record<string, string> => ({
    id: 'category' in params ? params.category.id : params.categoryId,
  }),
};
