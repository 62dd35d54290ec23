import { Equatable } from '../../../common/bloc';
import type { VideoModel } from '../../../common/models/video_model';

/** Which video the session shows, its details once loaded, and where playback starts. */
export class PlayerState extends Equatable {
  readonly videoId?: string;
  readonly video?: VideoModel;
  /** Milliseconds from the start of the video. */
  readonly initialPosition?: number;
  /** The video's details could not be fetched for want of a network. */
  readonly offline: boolean;

  constructor(
    fields: {
      videoId?: string;
      video?: VideoModel;
      initialPosition?: number;
      offline?: boolean;
    } = {},
  ) {
    super();
    this.videoId = fields.videoId;
    this.video = fields.video;
    this.initialPosition = fields.initialPosition;
    this.offline = fields.offline ?? false;
  }

  /**
   * `videoId` and `initialPosition` keep their values when not given; `video` and `offline`
   * never do.
   */
  copyWith(fields: {
    videoId?: string;
    video?: VideoModel;
    initialPosition?: number;
    offline?: boolean;
  }): PlayerState {
    return new PlayerState({
      videoId: fields.videoId ?? this.videoId,
      video: fields.video,
      initialPosition: fields.initialPosition ?? this.initialPosition,
      offline: fields.offline,
    });
  }

  props(): readonly unknown[] {
    return [this.videoId, this.video, this.initialPosition, this.offline];
  }
}
