import { Innertube, Log, YT, YTNodes } from 'youtubei.js';

import { HttpBodyTooLargeError, HttpTimeoutError } from '../http/http_client';
import { createInnertubeFetch, rebaseOnYoutubeHost } from './innertube_fetch';
import { checkVideoId, InvalidVideoIdError, isVideoId } from './video_id';
import {
  type YoutubeCaptionTrack,
  type YoutubeClient,
  type YoutubeClientContext,
  YoutubeResponseError,
  type YoutubeSearchResult,
  type YoutubeVideo,
  YoutubeVideoUnavailableError,
} from './youtube_client';

export interface YoutubeiClientOptions {
  /** Every request the library makes goes through it; the platform's fetch by default. */
  readonly fetch?: typeof globalThis.fetch;
  /** Stands in for every YouTube address the library uses and the caption tracks it lists. */
  readonly youtubeHost: string;
  /** Host of the thumbnail images. */
  readonly imageHost: string;
  readonly timeoutMs?: number;
  readonly maxBodyBytes?: number;
}

/** The caption formats YouTube's track addresses serve, by their "fmt" value. */
const captionFormats = ['srv1', 'srv3', 'vtt'] as const;

function finiteSeconds(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** `YoutubeClient` on the youtubei.js library. */
export class YoutubeiClient implements YoutubeClient {
  private session?: Promise<Innertube>;
  private readonly imageHost: string;

  constructor(private readonly options: YoutubeiClientOptions) {
    this.imageHost = options.imageHost.replace(/\/+$/, '');
  }

  async getVideo(videoId: string, context?: YoutubeClientContext): Promise<YoutubeVideo> {
    checkVideoId(videoId);
    return ownErrors(() => this.readVideo(videoId, context), videoId);
  }

  searchVideos(query: string, filter: string): Promise<readonly YoutubeSearchResult[]> {
    return ownErrors(() => this.search(query, filter));
  }

  private async readVideo(videoId: string, context?: YoutubeClientContext): Promise<YoutubeVideo> {
    const info = await (await this.innertube()).getBasicInfo(videoId, { client: context });
    const status = info.playability_status;
    if (typeof status?.status !== 'string') {
      throw new YoutubeResponseError(`no playability status for video ${videoId}`);
    }
    // A refused video may still come with its details; it is unavailable all the same.
    if (status.status !== 'OK') {
      throw new YoutubeVideoUnavailableError(
        videoId,
        status.status,
        status.reason || status.status,
      );
    }
    const details = info.basic_info;
    if (!details.id) throw new YoutubeResponseError(`no details of video ${videoId}`);
    return {
      id: videoId,
      title: details.title ?? '',
      author: details.author ?? '',
      channelId: details.channel_id ?? '',
      lengthSeconds: finiteSeconds(details.duration),
      keywords: (details.keywords ?? []).filter((word) => typeof word === 'string'),
      maxResolutionThumbnailUrl: `${this.imageHost}/vi/${videoId}/maxresdefault.jpg`,
      mediumResolutionThumbnailUrl: `${this.imageHost}/vi/${videoId}/mqdefault.jpg`,
      captionTracks: this.captionTracksOf(info),
    };
  }

  private async search(query: string, filter: string): Promise<YoutubeSearchResult[]> {
    // The filter is given as it appears in an address; the search request carries it decoded once.
    const params = filter === '' ? undefined : decodeURIComponent(filter);
    const innertube = await this.innertube();
    const response = await innertube.actions.execute('/search', { query, params });
    const search = new YT.Search(innertube.actions, response);
    return (
      search.results
        .filterType(YTNodes.Video)
        // The identifier goes into thumbnail addresses: a malformed one is no video of ours.
        .filter((video) => typeof video.video_id === 'string' && isVideoId(video.video_id))
        .map((video) => {
          const duration = video.duration;
          return {
            id: video.video_id,
            title: video.title.toString(),
            author: video.author.name,
            channelId: video.author.id ?? '',
            lengthSeconds: duration.text ? finiteSeconds(duration.seconds) : undefined,
            viewCount: viewCountOf(video.view_count?.toString()),
            publishedText: video.published?.toString() || undefined,
          };
        })
    );
  }

  private captionTracksOf(info: YT.VideoInfo): YoutubeCaptionTrack[] {
    const tracks: YoutubeCaptionTrack[] = [];
    for (const track of info.captions?.caption_tracks ?? []) {
      if (typeof track.base_url !== 'string' || typeof track.language_code !== 'string') continue;
      for (const format of captionFormats) {
        const url = new URL(track.base_url, 'https://www.youtube.com');
        url.searchParams.set('fmt', format);
        tracks.push({
          url: rebaseOnYoutubeHost(url.href, this.options.youtubeHost),
          languageCode: track.language_code,
          isAutoGenerated: track.kind === 'asr',
          format,
        });
      }
    }
    return tracks;
  }

  private innertube(): Promise<Innertube> {
    this.session ??= this.createSession().catch((error: unknown) => {
      this.session = undefined;
      throw error;
    });
    return this.session;
  }

  private createSession(): Promise<Innertube> {
    // Parser notices about renderers the library does not know are not the app's to show.
    Log.setLevel(Log.Level.ERROR);
    // Nothing is fetched at creation: no player script (caption addresses need no deciphering),
    // no service-worker session data and no InnerTube config; the session is made up locally.
    // No cache either: on React Native the library's cache needs a storage global we do not have.
    return Innertube.create({
      lang: 'en',
      location: 'US',
      retrieve_player: false,
      generate_session_locally: true,
      retrieve_innertube_config: false,
      enable_session_cache: false,
      fetch: createInnertubeFetch({
        fetch: this.options.fetch ?? globalThis.fetch.bind(globalThis),
        youtubeHost: this.options.youtubeHost,
        timeoutMs: this.options.timeoutMs ?? 15_000,
        maxBodyBytes: this.options.maxBodyBytes ?? 8 * 1024 * 1024,
      }),
    });
  }
}

/** Errors the transport and this module raise on purpose; everything else is wrapped. */
const passedOn = [
  HttpTimeoutError,
  HttpBodyTooLargeError,
  InvalidVideoIdError,
  YoutubeResponseError,
  YoutubeVideoUnavailableError,
];

/**
 * Runs library calls so that they fail only with errors of our own: the library's and the
 * JavaScript engine's (a `null` body, cut-off JSON, an HTML page) become `YoutubeResponseError`,
 * and its "unavailable" error, which carries the playability status, becomes
 * `YoutubeVideoUnavailableError`.
 */
async function ownErrors<T>(call: () => Promise<T>, videoId?: string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (passedOn.some((type) => error instanceof type)) throw error;
    const status = playabilityOf(error);
    if (videoId !== undefined && status) {
      throw new YoutubeVideoUnavailableError(videoId, status.status, status.reason);
    }
    const detail = error instanceof Error ? error.message : String(error);
    throw new YoutubeResponseError(detail, { cause: error });
  }
}

function playabilityOf(error: unknown): { status: string; reason: string } | undefined {
  if (!(error instanceof Error) || !('info' in error)) return undefined;
  const info = error.info as { status?: unknown; reason?: unknown } | null | undefined;
  if (typeof info?.status !== 'string') return undefined;
  const reason = typeof info.reason === 'string' && info.reason ? info.reason : error.message;
  return { status: info.status, reason };
}

/** "48,211 views" → 48211; "No views" → 0; nothing when there is no count. */
function viewCountOf(text: string | undefined): number | undefined {
  if (!text) return undefined;
  if (/^no views/i.test(text)) return 0;
  const digits = text.replace(/[^\d]/g, '');
  return digits === '' ? undefined : Number(digits);
}
