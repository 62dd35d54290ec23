/*
 * Turns YouTube data into the app's models: a client supplies search results, video metadata and
 * caption track lists, while the service itself sends the HTTP requests for suggestions and
 * caption text. Details lean on search, since related videos come from a query made of the video's
 * own keywords, and captions lean on details, which hold the address of the chosen track. Both
 * caches are filled after success, so a failed call is tried afresh next time; suggestions and
 * caption lines are not cached.
 */
import type { CaptionModel } from '../models/caption_model';
import type { FieldMap } from '../models/format_error';
import { VideoModel } from '../models/video_model';
import type { HttpClient } from '../platform/http/http_client';
import { checkVideoId } from '../platform/youtube/video_id';
import type { YoutubeClient, YoutubeSearchResult } from '../platform/youtube/youtube_client';
import { parseCaptionTrack } from './youtube/caption_track_parser';
import {
  CaptionsFetchError,
  NoCaptionsError,
  SuggestionsFormatError,
} from './youtube/youtube_errors';

/** YouTube's encoded search-filter values, as they appear in a search address. */
export const youtubeSearchFilters = {
  none: '',
  captions: 'EgIoAQ%253D%253D',
  creativeCommons: 'EgIwAQ%253D%253D',
  captionsAndCreativeCommons: 'EgQoATAB',
} as const;

/**
 * Applies to the requests sent through http; it is not passed on to the client.
 */
const defaultTimeoutMs = 15_000;
// Three hours of captions take a few hundred kilobytes; anything near these sizes is no track.
const maxCaptionBytes = 5 * 1024 * 1024;
const maxSuggestionBytes = 256 * 1024;
const relatedCount = 5;

export interface YoutubeServiceOptions {
  readonly client: YoutubeClient;
  /** For caption tracks and suggestions. */
  readonly http: HttpClient;
  readonly suggestionHost: string;
  /** Host of the thumbnail images of search results. */
  readonly imageHost: string;
  /** Uniform in [0, 1); shuffles the keywords behind related videos. */
  readonly random?: () => number;
  readonly timeoutMs?: number;
}

export interface SearchOptions {
  readonly onlyWithCaption?: boolean;
}

export interface DetailsOptions {
  readonly withRelated?: boolean;
  readonly onlyCreativeCommonRelated?: boolean;
}

/** A search result as a video record, its thumbnails on `imageHost`. */
export function videoOfSearchResult(result: YoutubeSearchResult, imageHost: string): VideoModel {
  // Caption fields are left out, as nothing in them is read from the search result. A missing
  // length becomes 0.
  return VideoModel.fromJson({
    id: result.id,
    title: result.title,
    chanel: result.author,
    chanelId: result.channelId,
    previewUrl: `${imageHost}/vi/${result.id}/maxresdefault.jpg`,
    thumbnailUrl: `${imageHost}/vi/${result.id}/mqdefault.jpg`,
    duration: Math.trunc(result.lengthSeconds ?? 0),
  });
}

/**
 * The case with both flags has to be tested first: the captions line would otherwise catch it and
 * the Creative Commons limit would be lost.
 */
export function filterFor(onlyWithCaption: boolean, creativeCommons: boolean): string {
  if (onlyWithCaption && creativeCommons) return youtubeSearchFilters.captionsAndCreativeCommons;
  if (onlyWithCaption) return youtubeSearchFilters.captions;
  if (creativeCommons) return youtubeSearchFilters.creativeCommons;
  return youtubeSearchFilters.none;
}

/**
 * A Fisher-Yates shuffle on a copy, so the caller's list keeps its order. With a random source of
 * 0, a, b, c, d goes through d, b, c, a and c, b, d, a to b, c, d, a.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    // A random value below 1 keeps j between 0 and i; a value of 1 would give i + 1, outside the
    // part still to be shuffled.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * YouTube for the app: searches, suggestions, video details with related videos, and caption
 * tracks. Details and searches are cached for the whole run.
 */
export class YoutubeService {
  /**
   * Callers with the same key get the same object back, so a change made to it would show up for
   * all of them.
   */
  private readonly detailsCache = new Map<string, VideoModel>();
  private readonly searchCache = new Map<string, readonly VideoModel[]>();
  private readonly client: YoutubeClient;
  private readonly http: HttpClient;
  private readonly suggestionHost: string;
  private readonly imageHost: string;
  private readonly random: () => number;
  private readonly timeoutMs: number;

  constructor(options: YoutubeServiceOptions) {
    this.client = options.client;
    this.http = options.http;
    // Paths are appended with a leading slash, so trailing slashes are cut here to avoid doubled
    // ones.
    this.suggestionHost = options.suggestionHost.replace(/\/+$/, '');
    this.imageHost = options.imageHost.replace(/\/+$/, '');
    this.random = options.random ?? Math.random;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  /** The first result page of a video search, in YouTube's order. */
  async search(
    query: string,
    creativeCommons: boolean,
    { onlyWithCaption = false }: SearchOptions = {},
  ): Promise<readonly VideoModel[]> {
    // For example "cats-true-false" for captions without Creative Commons.
    const key = `${query}-${onlyWithCaption}-${creativeCommons}`;
    const cached = this.searchCache.get(key);
    // An empty array is truthy, so a search without results is answered from the cache as well.
    if (cached) return cached;
    const results = await this.client.searchVideos(
      query,
      filterFor(onlyWithCaption, creativeCommons),
    );
    // The cached array itself is handed out, so it is frozen to keep a caller from reordering or
    // extending it. The videos in it are not frozen by this.
    const videos = Object.freeze(
      results.map((result) => videoOfSearchResult(result, this.imageHost)),
    );
    this.searchCache.set(key, videos);
    return videos;
  }

  /** Completions of the text typed so far; empty when the endpoint does not answer 200. */
  async getSuggestions(text: string): Promise<string[]> {
    const url =
      `${this.suggestionHost}/complete/search?client=firefox&ds=yt&hl=en` +
      `&q=${encodeURIComponent(text)}`;
    const response = await this.http.send({
      method: 'GET',
      url,
      timeoutMs: this.timeoutMs,
      maxBodyBytes: maxSuggestionBytes,
    });
    if (response.status !== 200) return [];
    const decoded: unknown = JSON.parse(response.body);
    if (!Array.isArray(decoded)) throw new SuggestionsFormatError('not a JSON array');
    // The reply is expected as [text, [completions]], so the list is the second element.
    const suggestions: unknown = decoded[1];
    if (!Array.isArray(suggestions) || !suggestions.every((item) => typeof item === 'string')) {
      throw new SuggestionsFormatError('the second element is not a list of texts');
    }
    return suggestions as string[];
  }

  /** The video's details, with up to five related videos when asked for. */
  async getDetailes(
    id: string,
    { withRelated = false, onlyCreativeCommonRelated = false }: DetailsOptions = {},
  ): Promise<VideoModel> {
    // Comes first so that a malformed identifier reaches neither a cache key nor a request.
    checkVideoId(id);
    const key = `${id}-${withRelated}-${onlyCreativeCommonRelated}`;
    const cached = this.detailsCache.get(key);
    if (cached) return cached;
    const video = VideoModel.fromJson(
      await this._getVideoData(id, onlyCreativeCommonRelated, withRelated),
    );
    this.detailsCache.set(key, video);
    return video;
  }

  /** The video's English caption lines, downloaded afresh on every call. */
  async getCaptions(id: string): Promise<CaptionModel[]> {
    // Asks without flags, so it shares the cache entry of a plain details call but not one loaded
    // with related videos.
    const video = await this.getDetailes(id);
    const url = video.captionsUrl;
    if (!url) throw new NoCaptionsError(id);
    const response = await this.http.send({
      method: 'GET',
      url,
      timeoutMs: this.timeoutMs,
      maxBodyBytes: maxCaptionBytes,
    });
    if (response.status !== 200) throw new CaptionsFetchError(id, url, response.status);
    return parseCaptionTrack(response.body);
  }

  private async _getVideoData(
    id: string,
    onlyCreativeCommonRelated: boolean,
    withRelated: boolean,
  ): Promise<FieldMap> {
    // When this fails, the track list is not asked for.
    const metadata = await this.client.getVideo(id);
    const manifest = await this.client.getCaptionTracks(id);
    // A regional code such as "en-GB" passes too. Tracks in other formats are dropped, since the
    // chosen address is later downloaded as it stands and handed to the parser.
    const english = manifest.filter(
      (track) => track.languageCode.includes('en') && track.format === 'srv1',
    );
    // An uploaded track wins wherever it stands in the list. When the filter left nothing this is
    // undefined, and getCaptions then throws NoCaptionsError.
    const chosen = english.find((track) => !track.isAutoGenerated) ?? english[0];

    let related: unknown[] | null = null;
    if (withRelated && metadata.keywords.length > 0) {
      const keywords = shuffled(metadata.keywords, this.random);
      // A single keyword is both first and last, so "weather" gives "weather weather".
      const query = `${keywords[0]} ${keywords[keywords.length - 1]}`;
      // Goes through the cached search, and a rejection here fails the whole details call.
      const found = await this.search(query, onlyCreativeCommonRelated, { onlyWithCaption: true });
      related = found.slice(0, relatedCount).map((video) => video.toJson());
    }

    return {
      id,
      title: metadata.title,
      chanel: metadata.author,
      chanelId: metadata.channelId,
      previewUrl: metadata.maxResolutionThumbnailUrl,
      thumbnailUrl: metadata.mediumResolutionThumbnailUrl,
      duration: Math.trunc(metadata.lengthSeconds ?? 0),
      captionsType: chosen ? (chosen.isAutoGenerated ? 'automated' : 'uploaded') : null,
      captionsUrl: chosen?.url ?? null,
      related,
    };
  }
}
