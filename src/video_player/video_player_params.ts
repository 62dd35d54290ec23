import { checkRecord, isDuration, isText, optional } from '../common/route_arguments';

/** Argument of "/video-player". */
export interface VideoPlayerParams {
  readonly id: string;
  /** Where playback starts, in milliseconds; absent to start at the beginning. */
  readonly initialPosition?: number;
}

export function toVideoPlayerParams(value: unknown): VideoPlayerParams {
  return checkRecord<VideoPlayerParams>('/video-player', value, {
    id: isText,
    initialPosition: optional(isDuration),
  });
}
