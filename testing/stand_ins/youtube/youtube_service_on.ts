import { FetchHttpClient } from '../../../src/common/platform/http/fetch_http_client';
import { YoutubeiClient } from '../../../src/common/platform/youtube/youtubei_client';
import { YoutubeService } from '../../../src/common/services/youtube_service';

/** The real YouTube service with every host at `base` (a stand-in); related videos unshuffled. */
export function youtubeServiceOn(base: string): YoutubeService {
  return new YoutubeService({
    client: new YoutubeiClient({ youtubeHost: base, imageHost: base }),
    http: new FetchHttpClient(),
    suggestionHost: base,
    imageHost: base,
    random: () => 0,
  });
}
