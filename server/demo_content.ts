import { translationStandIn } from '../testing/stand_ins/translation/translation_stand_in';
import { YoutubeStandIn } from '../testing/stand_ins/youtube/youtube_stand_in';

/** The stand-ins that serve the bundled demo content, reached through the gateway. */
export interface DemoContent {
  readonly youtube: string;
  readonly translation: string;
  stop(): Promise<void>;
}

/**
 * Starts the YouTube and translation stand-ins on loopback. The addresses inside their
 * answers (captions, thumbnails) are bare paths, which the app resolves against its YouTube
 * host, the gateway's forwarding path, as it does with YouTube's own.
 */
export async function startDemoContent(): Promise<DemoContent> {
  // Serving real traffic, the stand-ins keep no record of it.
  const youtube = new YoutubeStandIn({ publicUrl: '', recordRequests: false });
  const translation = translationStandIn(undefined, { recordRequests: false });
  const [youtubeAddress, translationAddress] = await Promise.all([
    youtube.start(),
    translation.start(),
  ]);
  return {
    youtube: youtubeAddress,
    translation: translationAddress,
    stop: async () => {
      await Promise.all([youtube.stop(), translation.stop()]);
    },
  };
}
