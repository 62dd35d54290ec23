import type { ServerResponse } from 'node:http';

import { HttpStandIn, type RecordedRequest, sendJson } from '../http_stand_in';
import { nextResponse, playerResponse, searchResponse } from './innertube_responses';
import { decodeSearchFilter } from './search_filter';
import { colourOf, thumbnailPng } from './thumbnail_image';
import { type FixtureVideo, loadFixtureSuggestions, loadFixtureVideos } from './youtube_fixtures';

export type YoutubeRoute = 'player' | 'next' | 'search' | 'captions' | 'suggestions' | 'thumbnails';

export type YoutubeFailure =
  /** Answer with this status and a short text. */
  | { readonly kind: 'status'; readonly status: number }
  /** Answer 200 with a body cut off or missing what the route always has. */
  | { readonly kind: 'broken' }
  /** Wait this long before answering normally. */
  | { readonly kind: 'slow'; readonly delayMs: number }
  /** Answer with this body (a hostile caption track, an odd suggestion answer). */
  | {
      readonly kind: 'body';
      readonly body: string | Buffer;
      readonly contentType?: string;
      readonly status?: number;
    };

/** How the caption addresses handed to one client context behave. */
export type CaptionAccess =
  /** Plain addresses that serve the track. */
  | 'plain'
  /** Addresses marked "exp=xpe" that answer 200 with an empty body, as YouTube's for WEB. */
  | 'gated'
  /** Plain-looking addresses that answer 200 with an empty body all the same. */
  | 'emptied';

/** A playability status other than OK, with YouTube's reason, as a player reply carries it. */
export interface PlaybackRefusal {
  readonly status: string;
  readonly reason: string;
}

/** Web clients get gated caption addresses, the phone apps plain ones. */
const defaultCaptionAccess: Readonly<Record<string, CaptionAccess>> = { WEB: 'gated' };

export interface YoutubeStandInOptions {
  readonly videos?: readonly FixtureVideo[];
  readonly suggestions?: readonly string[];
  /** The address clients reach the stand-in at, when not its own (behind a gateway). */
  readonly publicUrl?: string;
  /** Keep every request for `requests` and `requestsTo`; on unless the stand-in serves real traffic. */
  readonly recordRequests?: boolean;
}

const thumbnailSizes: Readonly<Record<string, readonly [number, number]>> = {
  default: [120, 90],
  mqdefault: [320, 180],
  hqdefault: [480, 360],
  sddefault: [640, 480],
  maxresdefault: [1280, 720],
};

const brokenBodies: Readonly<Record<YoutubeRoute, string>> = {
  player: '{"responseContext": {"visitorData": ',
  next: '{"responseContext": ',
  search: '{"responseContext": {}, "contents": {"twoColumnSearchResultsRenderer": ',
  captions:
    '<?xml version="1.0" encoding="utf-8" ?><transcript><text dur="2.5">A line without its start</text></transcript>',
  suggestions: '["cats", ["cats & do',
  thumbnails: '\x89PNG\r\n',
};

function routeOf(method: string, path: string): YoutubeRoute | undefined {
  if (method === 'POST' && path === '/youtubei/v1/player') return 'player';
  if (method === 'POST' && path === '/youtubei/v1/next') return 'next';
  if (method === 'POST' && path === '/youtubei/v1/search') return 'search';
  if (method === 'GET' && path === '/api/timedtext') return 'captions';
  if (method === 'GET' && path === '/complete/search') return 'suggestions';
  if (method === 'GET' && path.startsWith('/vi/')) return 'thumbnails';
  return undefined;
}

function readJson(body: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The client context a player request names, as youtubei.js sends it; WEB when it names none. */
function clientNameOf(body: Record<string, unknown>): string {
  const context = body.context as { client?: { clientName?: unknown } } | undefined;
  const name = context?.client?.clientName;
  return typeof name === 'string' ? name : 'WEB';
}

function sendText(response: ServerResponse, status: number, body: string | Buffer, type: string) {
  response.statusCode = status;
  response.setHeader('Content-Type', type);
  response.end(body);
}

/**
 * A local YouTube: enough of the InnerTube API (player, next, search) for the youtubei.js
 * client, caption tracks in the srv1 format (gated for web clients, as YouTube's are), the
 * search-suggestion endpoint and thumbnails, all from the fixtures in testing/fixtures/youtube.
 * Every route can be told to fail.
 */
export class YoutubeStandIn {
  private readonly server: HttpStandIn;
  private readonly initialVideos: readonly FixtureVideo[];
  private readonly suggestions: readonly string[];
  private videos = new Map<string, FixtureVideo>();
  private readonly failures = new Map<YoutubeRoute, YoutubeFailure>();
  private captionAccess = new Map<string, CaptionAccess>();
  private readonly playbackRefusals = new Map<string, PlaybackRefusal>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private baseUrl = '';

  constructor(private readonly options: YoutubeStandInOptions = {}) {
    this.server = new HttpStandIn((request, response) => this.handle(request, response), {
      recordRequests: options.recordRequests,
    });
    this.initialVideos = options.videos ?? loadFixtureVideos();
    this.suggestions = options.suggestions ?? loadFixtureSuggestions();
    this.reset();
  }

  /** Starts listening on a free loopback port; resolves with the stand-in's address. */
  async start(): Promise<string> {
    this.baseUrl = await this.server.start();
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.server.stop();
  }

  /** The configuration hosts that point the app at this stand-in. */
  get hosts(): { youtubeHost: string; youtubeSuggestionHost: string; youtubeImageHost: string } {
    const url = this.publicUrl;
    return { youtubeHost: url, youtubeSuggestionHost: url, youtubeImageHost: url };
  }

  get publicUrl(): string {
    return this.options.publicUrl ?? this.baseUrl;
  }

  /** Every request received since the last `reset`, in order. */
  get requests(): readonly RecordedRequest[] {
    return this.server.requests;
  }

  requestsTo(route: YoutubeRoute): RecordedRequest[] {
    return this.server.requests.filter((request) => {
      const path = new URL(request.url, 'http://stand-in').pathname;
      return routeOf(request.method, path) === route;
    });
  }

  /** Makes every later request to `route` answer this way, until `reset`. */
  fail(route: YoutubeRoute, failure: YoutubeFailure): void {
    this.failures.set(route, failure);
  }

  /** How caption addresses given to the client context `clientName` behave, until `reset`. */
  setCaptionAccess(clientName: string, access: CaptionAccess): void {
    this.captionAccess.set(clientName, access);
  }

  /**
   * Makes every later player request of the client context `clientName` refuse playback with
   * `refusal`, keeping the video's details as YouTube does, until `reset`. Other contexts still
   * play the video.
   */
  refusePlayback(clientName: string, refusal: PlaybackRefusal): void {
    this.playbackRefusals.set(clientName, refusal);
  }

  addVideo(video: FixtureVideo): void {
    this.videos.set(video.id, video);
  }

  /** Back to the fixtures: no failures, no added videos, no recorded requests. */
  reset(): void {
    this.videos = new Map(this.initialVideos.map((video) => [video.id, video]));
    this.failures.clear();
    this.captionAccess = new Map(Object.entries(defaultCaptionAccess));
    this.playbackRefusals.clear();
    this.server.requests.length = 0;
  }

  private async handle(request: RecordedRequest, response: ServerResponse): Promise<void> {
    const url = new URL(request.url, 'http://stand-in');
    const route = routeOf(request.method, url.pathname);
    if (!route) return sendText(response, 404, 'Not found', 'text/plain');
    const failure = this.failures.get(route);
    if (failure?.kind === 'slow') await this.delay(failure.delayMs);
    if (failure?.kind === 'status') {
      return sendText(response, failure.status, `Failure ${failure.status}`, 'text/plain');
    }
    if (failure?.kind === 'broken') {
      const type = route === 'captions' ? 'text/xml; charset=UTF-8' : 'application/json';
      return sendText(response, 200, brokenBodies[route], type);
    }
    if (failure?.kind === 'body') {
      const type = failure.contentType ?? 'text/plain; charset=UTF-8';
      return sendText(response, failure.status ?? 200, failure.body, type);
    }
    const body = readJson(request.body);
    const videoId = typeof body.videoId === 'string' ? body.videoId : undefined;
    switch (route) {
      case 'player': {
        const clientName = clientNameOf(body);
        const gated = this.accessOf(clientName) === 'gated';
        const reply = playerResponse(this.publicUrl, this.videoFor(videoId, clientName), {
          clientName,
          gated,
        });
        return sendJson(response, 200, reply);
      }
      case 'next':
        return sendJson(response, 200, nextResponse(this.video(videoId)));
      case 'search':
        return sendJson(response, 200, this.search(body));
      case 'captions':
        return this.captions(url.searchParams, response);
      case 'suggestions':
        return this.suggest(url.searchParams.get('q') ?? '', response);
      case 'thumbnails':
        return this.thumbnail(url.pathname, response);
    }
  }

  private video(id: string | undefined): FixtureVideo | undefined {
    return id === undefined ? undefined : this.videos.get(id);
  }

  /** The video as the client context `clientName` is told of it: refused when a test says so. */
  private videoFor(id: string | undefined, clientName: string): FixtureVideo | undefined {
    const video = this.video(id);
    const refusal = this.playbackRefusals.get(clientName);
    return video && refusal ? { ...video, unplayable: refusal } : video;
  }

  private search(body: Record<string, unknown>) {
    const query = typeof body.query === 'string' ? body.query : '';
    const params = typeof body.params === 'string' ? body.params : undefined;
    const features = decodeSearchFilter(params);
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    const scored = [...this.videos.values()]
      .filter((video) => !features.subtitles || video.captionTracks.length > 0)
      .filter((video) => !features.creativeCommons || video.creativeCommons)
      .map((video) => {
        const haystack = `${video.title} ${video.keywords.join(' ')}`.toLowerCase();
        return { video, score: words.filter((word) => haystack.includes(word)).length };
      })
      .filter(({ score }) => score > 0);
    scored.sort((a, b) => b.score - a.score);
    return searchResponse(
      this.publicUrl,
      scored.map(({ video }) => video),
    );
  }

  private captions(query: URLSearchParams, response: ServerResponse): void {
    const video = this.video(query.get('v') ?? undefined);
    const format = query.get('fmt') ?? 'srv1';
    const asr = query.get('kind') === 'asr';
    const track = video?.captionTracks.find(
      (candidate) =>
        candidate.languageCode === query.get('lang') && (candidate.kind === 'asr') === asr,
    );
    if (!video || !track) return sendText(response, 404, 'No such track', 'text/plain');
    if (format !== 'srv1') {
      return sendText(response, 404, `The stand-in serves srv1 only, not ${format}`, 'text/plain');
    }
    const refused = this.accessOf(query.get('c') ?? 'WEB') !== 'plain';
    sendText(response, 200, refused ? '' : track.body, 'text/xml; charset=UTF-8');
  }

  private accessOf(clientName: string): CaptionAccess {
    return this.captionAccess.get(clientName) ?? 'plain';
  }

  private suggest(query: string, response: ServerResponse): void {
    const prefix = query.toLowerCase();
    const matches =
      prefix.trim() === ''
        ? []
        : this.suggestions.filter((text) => text.startsWith(prefix)).slice(0, 10);
    sendText(response, 200, JSON.stringify([query, matches]), 'text/javascript; charset=UTF-8');
  }

  private thumbnail(path: string, response: ServerResponse): void {
    const match = /^\/vi\/([^/]+)\/([a-z]+)\.jpg$/.exec(path);
    const size = match ? thumbnailSizes[match[2]!] : undefined;
    if (!match || !size || !this.videos.has(match[1]!)) {
      return sendText(response, 404, 'No such thumbnail', 'text/plain');
    }
    response.setHeader('Cache-Control', 'public, max-age=86400');
    sendText(response, 200, thumbnailPng(size[0], size[1], colourOf(match[1]!)), 'image/png');
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
