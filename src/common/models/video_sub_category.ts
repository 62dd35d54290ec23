/*
 * Holds a category's id and title as read from a stored map, frozen once built.
 */
import { type FieldMap, readString } from './format_error';

export class VideoSubCategory {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): VideoSubCategory {
    return new VideoSubCategory(readString(map, 'id'), readString(map, 'title'));
  }
}
