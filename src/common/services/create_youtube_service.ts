import { type AppConfig, appConfig } from '../config';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { YoutubeiClient } from '../platform/youtube/youtubei_client';
import { YoutubeService } from './youtube_service';

/** The YouTube service on youtubei.js and the platform's HTTP, at the configured hosts. */
export function createYoutubeService(config: AppConfig = appConfig()): YoutubeService {
  return new YoutubeService({
    client: new YoutubeiClient({
      youtubeHost: config.youtubeHost,
      imageHost: config.youtubeImageHost,
    }),
    http: new FetchHttpClient(),
    suggestionHost: config.youtubeSuggestionHost,
    imageHost: config.youtubeImageHost,
  });
}
