import { Cubit } from '../../../common/bloc';
import { getVideoIdFromYoutubeUrl } from '../../shared_links/get_video_id_from_youtube_url';

/** The video of the last YouTube link shared into the app, until its player is opened. */
export class SharedVideoCubit extends Cubit<{ readonly videoId?: string }> {
  constructor(private readonly shortLinkHost: string) {
    super({});
  }

  /** Keeps the video of a shared text; a text without a valid short link changes nothing. */
  setVideoId(text: string | undefined): void {
    const videoId = getVideoIdFromYoutubeUrl(text, this.shortLinkHost);
    if (videoId !== undefined) this.emit({ videoId });
  }

  /** The pending video, now cleared, so its player opens once. */
  take(): string | undefined {
    const { videoId } = this.state;
    if (videoId !== undefined) this.emit({});
    return videoId;
  }
}
