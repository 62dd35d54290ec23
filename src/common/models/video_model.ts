/*
 * Holds a video as a frozen record and converts it to and from the stored map. Decoding checks
 * each field, turns seconds into milliseconds and descends into related videos and words; encoding
 * reverses this but leaves out the fields the store owns. Both directions recurse through
 * `related`, so a fault in a nested video fails the whole conversion.
 */
import { type CaptionsType, captionsTypeFromName } from './captions_type';
import {
  type FieldMap,
  nested,
  optional,
  readField,
  readList,
  readOptionalInt,
  readOptionalString,
  readOptionalTimestamp,
  readString,
} from './format_error';
import type { StoreTimestamp } from './store_timestamp';
import { asStoredSeconds, toStoredSeconds } from './stored_duration';
import { WordModel } from './word_model';

/**
 * Absent values are written as null, not left out. `duration` is in whole seconds here, unlike the
 * milliseconds of the record.
 */
export type VideoJson = {
  id: string;
  title: string;
  chanel: string;
  chanelId: string;
  previewUrl: string | null;
  thumbnailUrl: string | null;
  duration: number;
  captionsType: CaptionsType | null;
  captionsUrl: string | null;
  viewCount: number | null;
  related: VideoJson[];
};

/**
 * A `VideoModel` has all these fields under the same names, which is what lets `copyWith` spread
 * an instance into the constructor.
 */
export interface VideoModelProps {
  readonly id: string;
  readonly title: string;
  readonly chanel: string;
  readonly chanelId: string;
  readonly previewUrl?: string;
  readonly thumbnailUrl?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly captionsType?: CaptionsType;
  readonly captionsUrl?: string;
  readonly viewCount?: number;
  readonly timestamp?: StoreTimestamp;
  readonly publishedAt?: StoreTimestamp;
  readonly related?: readonly VideoModel[];
  readonly words?: readonly WordModel[];
}

/** One YouTube video, from the store, from YouTube's details or from a search result. */
export class VideoModel {
  readonly id: string;
  readonly title: string;
  /** Name of the channel (author). */
  readonly chanel: string;
  readonly chanelId: string;
  /** The maximum-resolution thumbnail. */
  readonly previewUrl?: string;
  /** The medium thumbnail. */
  readonly thumbnailUrl?: string;
  /** Milliseconds. */
  readonly duration?: number;
  /** Absent when the video has no English captions. */
  readonly captionsType?: CaptionsType;
  /** The English caption track; absent when the video has none. */
  readonly captionsUrl?: string;
  readonly viewCount?: number;
  /** When the user last opened the video, or when it was recommended; set by the store. */
  readonly timestamp?: StoreTimestamp;
  readonly publishedAt?: StoreTimestamp;
  readonly related: readonly VideoModel[];
  /** The user's saved words of this video, when loaded with them. */
  readonly words: readonly WordModel[];

  constructor(props: VideoModelProps) {
    this.id = props.id;
    this.title = props.title;
    this.chanel = props.chanel;
    this.chanelId = props.chanelId;
    this.previewUrl = props.previewUrl;
    this.thumbnailUrl = props.thumbnailUrl;
    this.duration = props.duration;
    this.captionsType = props.captionsType;
    this.captionsUrl = props.captionsUrl;
    this.viewCount = props.viewCount;
    this.timestamp = props.timestamp;
    this.publishedAt = props.publishedAt;
    // The list is copied so that freezing it does not freeze the caller's array; absent becomes
    // empty.
    this.related = Object.freeze([...(props.related ?? [])]);
    this.words = Object.freeze([...(props.words ?? [])]);
    Object.freeze(this);
  }

  /**
   * Passed to `nested` as a bare function, so it must name the class and not use `this`, which
   * would be undefined in that call. The recursion ends at videos whose `related` is absent, null
   * or empty.
   */
  static fromJson(map: FieldMap): VideoModel {
    return new VideoModel({
      id: readString(map, 'id'),
      title: readString(map, 'title'),
      chanel: readString(map, 'chanel'),
      chanelId: readString(map, 'chanelId'),
      previewUrl: readOptionalString(map, 'previewUrl'),
      thumbnailUrl: readOptionalString(map, 'thumbnailUrl'),
      duration: readField(map, 'duration', optional(asStoredSeconds)),
      captionsType: readCaptionsType(map),
      captionsUrl: readOptionalString(map, 'captionsUrl'),
      viewCount: readOptionalInt(map, 'viewCount'),
      timestamp: readOptionalTimestamp(map, 'timestamp'),
      publishedAt: readOptionalTimestamp(map, 'publishedAt'),
      related: readList(map, 'related', nested(VideoModel.fromJson)),
      words: readList(map, 'words', nested(WordModel.fromJson)),
    });
  }

  /** "timestamp", "publishedAt" and "words" are never written: the store owns them. */
  toJson(): VideoJson {
    // Only undefined is refused; a duration of 0 is stored as 0. The check also runs for each
    // related video, so a single one without a duration stops the outer video from being encoded.
    if (this.duration === undefined) {
      throw new Error(`Video "${this.id}" has no duration and cannot be stored.`);
    }
    return {
      id: this.id,
      title: this.title,
      chanel: this.chanel,
      chanelId: this.chanelId,
      previewUrl: this.previewUrl ?? null,
      thumbnailUrl: this.thumbnailUrl ?? null,
      duration: toStoredSeconds(this.duration),
      captionsType: this.captionsType ?? null,
      captionsUrl: this.captionsUrl ?? null,
      viewCount: this.viewCount ?? null,
      related: this.related.map((video) => video.toJson()),
    };
  }

  /**
   * The spread copies the instance's own fields, so a new field is carried over only if the
   * constructor also takes it from the props. Omitted or undefined `words` keeps the current list;
   * pass an empty list to clear it.
   */
  copyWith(changes: { readonly words?: readonly WordModel[] }): VideoModel {
    return new VideoModel({ ...this, words: changes.words ?? this.words });
  }
}

/**
 * Null and absent both give undefined, and a value that is not a text throws a `FormatError` for
 * "captionsType". A text is left to `captionsTypeFromName`, whose undefined result means no
 * captions type.
 */
function readCaptionsType(map: FieldMap): CaptionsType | undefined {
  const name = readOptionalString(map, 'captionsType');
  return name === undefined ? undefined : captionsTypeFromName(name);
}
