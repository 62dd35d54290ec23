import { type AppConfig, appConfig } from '../config';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { LazyYoutubeClient } from '../platform/youtube/lazy_youtube_client';
import { YoutubeService } from './youtube_service';

/** The YouTube service on youtubei.js (loaded at first use) and the platform's HTTP, at the configured hosts. */
export function createYoutubeService(config: AppConfig = appConfig()): YoutubeService {
  return new YoutubeService({
    client: new LazyYoutubeClient({
      youtubeHost: config.youtubeHost,
      imageHost: config.youtubeImageHost,
    }),
    http: new FetchHttpClient(),
    suggestionHost: config.youtubeSuggestionHost,
    imageHost: config.youtubeImageHost,
  });
}
