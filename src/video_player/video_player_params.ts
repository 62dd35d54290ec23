import { checkRecord, isDuration, isText, optional } from '../common/route_arguments';
import { isPlayerVideoId } from './youtube_view/player_video_id';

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

// Later than any video's end: a start beyond it is taken for a mistyped address.
const maxStartSeconds = 100 * 60 * 60;

function startOf(text: string | null): number | undefined {
  if (text === null || !/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const seconds = Number(text);
  return seconds <= maxStartSeconds ? Math.floor(seconds * 1000) : undefined;
}

/**
 * The record as a browser address carries it: `?id=<video>&t=<seconds>`. An identifier that
 * is not YouTube's leaves the record without one, so the address opens the first screen; a
 * start that is not a plain number of seconds within any video starts at the beginning.
 */
export const videoPlayerAddress = {
  read(query: URLSearchParams): unknown {
    const id = query.get('id');
    const initialPosition = startOf(query.get('t'));
    return {
      id: id !== null && isPlayerVideoId(id) ? id : undefined,
      ...(initialPosition === undefined ? {} : { initialPosition }),
    };
  },
  write(params: VideoPlayerParams): Record<string, string> {
    const seconds =
      params.initialPosition === undefined ? 0 : Math.floor(params.initialPosition / 1000);
    return { id: params.id, ...(seconds > 0 ? { t: String(seconds) } : {}) };
  },
};
