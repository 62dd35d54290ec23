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

/**
 * The record as a browser address carries it: the word, and its video and caption line when
 * known. The caption's start and positions stay out: the page does not use them.
 */
export const dictionaryAddress = {
  read(query: URLSearchParams): unknown {
    return {
      word: query.get('word') ?? undefined,
      captionLine: query.get('captionLine') ?? '',
      videoId: query.get('videoId') ?? undefined,
    };
  },
  write(params: DictionaryParams): Record<string, string> {
    return {
      word: params.word,
      ...(params.videoId === undefined ? {} : { videoId: params.videoId }),
      ...(params.captionLine === '' ? {} : { captionLine: params.captionLine }),
    };
  },
};
