import type { VideoCategoryModel } from '../../../common/models/video_category_model';

/**
 * Preferred categories first, each group in catalogue order: a category's key is its order,
 * multiplied by the number of categories unless it is preferred. Equal keys keep the given order.
 */
export function sortCategoriesWithWithPreority(
  categories: readonly VideoCategoryModel[],
  preferredIds: readonly string[],
): VideoCategoryModel[] {
  const preferred = new Set(preferredIds);
  const keyOf = (category: VideoCategoryModel): number => {
    const order = category.order ?? 0;
    return preferred.has(category.id) ? order : order * categories.length;
  };
  // Array sort is stable.
  return [...categories].sort((a, b) => keyOf(a) - keyOf(b));
}
