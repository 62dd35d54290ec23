import {
  checkRecord,
  isDuration,
  isIntegerList,
  isNonNegativeInteger,
  isText,
  optional,
} from '../common/route_arguments';

/** Argument of "/dictionary" and of the dictionary popup. */
export interface DictionaryParams {
  readonly videoId?: string;
  readonly word: string;
  /** Empty when opened from a word list. */
  readonly captionLine: string;
  /** Start of the caption line, in milliseconds. */
  readonly duration?: number;
  readonly captionPosition?: number;
  readonly wordPositions?: readonly number[];
}

export function toDictionaryParams(value: unknown): DictionaryParams {
  return checkRecord<DictionaryParams>('/dictionary', value, {
    videoId: optional(isText),
    word: isText,
    captionLine: isText,
    duration: optional(isDuration),
    captionPosition: optional(isNonNegativeInteger),
    wordPositions: optional(isIntegerList),
  });
}
