import { PlayerState } from './player_state';
import type { PlayerWebViewController } from './player_web_view_controller';
import { YoutubeMetaData } from './youtube_meta_data';

export interface YoutubePlayerValueFields {
  readonly isReady: boolean;
  readonly isLoaded: boolean;
  readonly hasPlayed: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Fraction of the video loaded, 0 to 1. */
  readonly buffered: number;
  readonly isPlaying: boolean;
  readonly playerState: PlayerState;
  readonly playbackRate: number;
  /** The IFrame API's last error code; 0 for none. */
  readonly errorCode: number;
  readonly playbackQuality?: string;
  readonly webViewController?: PlayerWebViewController;
  readonly metaData: YoutubeMetaData;
}

const initialFields: YoutubePlayerValueFields = {
  isReady: false,
  isLoaded: false,
  hasPlayed: false,
  position: 0,
  buffered: 0,
  isPlaying: false,
  playerState: PlayerState.unknown,
  playbackRate: 1.0,
  errorCode: 0,
  metaData: new YoutubeMetaData(),
};

/** What the embedded player last reported; replaced as a whole on every change. */
export class YoutubePlayerValue implements YoutubePlayerValueFields {
  readonly isReady!: boolean;
  readonly isLoaded!: boolean;
  readonly hasPlayed!: boolean;
  readonly position!: number;
  readonly buffered!: number;
  readonly isPlaying!: boolean;
  readonly playerState!: PlayerState;
  readonly playbackRate!: number;
  readonly errorCode!: number;
  readonly playbackQuality?: string;
  readonly webViewController?: PlayerWebViewController;
  readonly metaData!: YoutubeMetaData;

  constructor(fields: Partial<YoutubePlayerValueFields> = {}) {
    Object.assign(this, initialFields, fields);
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; the others keep their values. */
  copyWith(fields: Partial<YoutubePlayerValueFields>): YoutubePlayerValue {
    const given = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    );
    return new YoutubePlayerValue({ ...this, ...given });
  }
}
