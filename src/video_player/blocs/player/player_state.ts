import { Equatable } from '../../../common/bloc';
import type { VideoModel } from '../../../common/models/video_model';

/** Which video the session shows, its details once loaded, and where playback starts. */
export class PlayerState extends Equatable {
  readonly videoId?: string;
  readonly video?: VideoModel;
  /** Milliseconds from the start of the video. */
  readonly initialPosition?: number;

  constructor(fields: { videoId?: string; video?: VideoModel; initialPosition?: number } = {}) {
    super();
    this.videoId = fields.videoId;
    this.video = fields.video;
    this.initialPosition = fields.initialPosition;
  }

  /** `videoId` and `initialPosition` keep their values when not given; `video` never does. */
  copyWith(fields: {
    videoId?: string;
    video?: VideoModel;
    initialPosition?: number;
  }): PlayerState {
    return new PlayerState({
      videoId: fields.videoId ?? this.videoId,
      video: fields.video,
      initialPosition: fields.initialPosition ?? this.initialPosition,
    });
  }

  props(): readonly unknown[] {
    return [this.videoId, this.video, this.initialPosition];
  }
}
