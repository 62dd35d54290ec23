import type {
  YoutubeClient,
  YoutubeClientContext,
  YoutubeSearchResult,
  YoutubeVideo,
} from './youtube_client';
import type { YoutubeiClientOptions } from './youtubei_client';

/**
 * The youtubei.js client, loaded at its first use: the library and its parsers are a large part
 * of the web bundle that the first screen does not need.
 */
export class LazyYoutubeClient implements YoutubeClient {
  private client?: Promise<YoutubeClient>;

  constructor(private readonly options: YoutubeiClientOptions) {}

  async getVideo(videoId: string, context?: YoutubeClientContext): Promise<YoutubeVideo> {
    return (await this.loaded()).getVideo(videoId, context);
  }

  async searchVideos(query: string, filter: string): Promise<readonly YoutubeSearchResult[]> {
    return (await this.loaded()).searchVideos(query, filter);
  }

  private loaded(): Promise<YoutubeClient> {
    // A failed load (a dropped connection) is tried again at the next call.
    this.client ??= import('./youtubei_client').then(
      ({ YoutubeiClient }) => new YoutubeiClient(this.options),
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }
}
