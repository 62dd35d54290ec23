/*
 * Decodes a stored catalogue category, including its nested subcategories and videos, into a
 * frozen record. List items go through their own class's decoder, wrapped so that an error carries
 * the path from the category down. Absent lists become empty ones, so callers need no check for
 * undefined.
 */
import { type FieldMap, nested, readList, readOptionalInt, readString } from './format_error';
import { VideoModel } from './video_model';
import { VideoSubCategory } from './video_sub_category';

export interface VideoCategoryModelProps {
  readonly id: string;
  readonly title: string;
  readonly subcategories?: readonly VideoSubCategory[];
  readonly topVideos?: readonly VideoModel[];
  readonly order?: number;
}

/** A catalogue category with its subcategories and featured videos. */
export class VideoCategoryModel {
  readonly id: string;
  readonly title: string;
  readonly subcategories: readonly VideoSubCategory[];
  readonly topVideos: readonly VideoModel[];
  /** Position of the category in the catalogue. */
  readonly order?: number;

  constructor(props: VideoCategoryModelProps) {
    this.id = props.id;
    this.title = props.title;
    // Copied before freezing: the caller's array stays changeable, and later changes to it do not
    // reach this record.
    this.subcategories = Object.freeze([...(props.subcategories ?? [])]);
    this.topVideos = Object.freeze([...(props.topVideos ?? [])]);
    this.order = props.order;
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): VideoCategoryModel {
    return new VideoCategoryModel({
      id: readString(map, 'id'),
      title: readString(map, 'title'),
      subcategories: readList(map, 'subcategories', nested(VideoSubCategory.fromJson)),
      topVideos: readList(map, 'topVideos', nested(VideoModel.fromJson)),
      order: readOptionalInt(map, 'order'),
    });
  }
}
