import type { FixtureVideo } from './youtube_fixtures';

const responseContext = { visitorData: 'Cgt2aXNpdG9yLWlk', serviceTrackingParams: [] };

/**
 * Pads minutes only when there is an hour part: 3725 gives h=1, m=2, s="05", so "1:02:05", while
 * 65 gives "1:05". Expects whole seconds, as a fraction would show up in the text.
 */
function formatLength(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

function thumbnails(publicUrl: string, id: string) {
  return {
    thumbnails: [
      { url: `${publicUrl}/vi/${id}/default.jpg`, width: 120, height: 90 },
      { url: `${publicUrl}/vi/${id}/mqdefault.jpg`, width: 320, height: 180 },
      { url: `${publicUrl}/vi/${id}/hqdefault.jpg`, width: 480, height: 360 },
      { url: `${publicUrl}/vi/${id}/maxresdefault.jpg`, width: 1280, height: 720 },
    ],
  };
}

/** Who asked for a caption address, and whether YouTube marked it as needing a token. */
export interface CaptionAddressing {
  /** The client context of the player request, as in its body ("WEB", "ANDROID", …). */
  readonly clientName: string;
  /** Marked "exp=xpe", as YouTube marks the addresses it gates for web clients. */
  readonly gated: boolean;
}

/** The download address of a caption track, on the stand-in like YouTube's "timedtext". */
export function captionTrackUrl(
  publicUrl: string,
  id: string,
  languageCode: string,
  asr: boolean,
  addressing: CaptionAddressing,
) {
  // `c` is what the captions route later reads to decide whether this client gets the track or an
  // empty body. `exp` is only a visible mark for the client; that route doesn't look at it, so an
  // address can lack it and still come back empty.
  const query = new URLSearchParams({ v: id, lang: languageCode });
  if (asr) query.set('kind', 'asr');
  query.set('c', addressing.clientName);
  if (addressing.gated) query.set('exp', 'xpe');
  return `${publicUrl}/api/timedtext?${query.toString()}`;
}

/** What "/youtubei/v1/player" answers for a video, to a client of `addressing.clientName`. */
export function playerResponse(
  publicUrl: string,
  video: FixtureVideo | undefined,
  addressing: CaptionAddressing,
) {
  if (!video) {
    return {
      responseContext,
      playabilityStatus: { status: 'ERROR', reason: 'This video is unavailable' },
    };
  }
  // YouTube often keeps the details in a refusal (age-restricted videos, bot checks).
  if (video.unplayable) {
    // Unlike the unknown video above, a refused one keeps its details but carries no captions,
    // even when the fixture has tracks.
    return {
      responseContext,
      playabilityStatus: video.unplayable,
      videoDetails: videoDetails(publicUrl, video),
    };
  }
  // Without tracks the `captions` key is left out entirely, not sent as an empty list. `vssId`
  // tells apart two tracks of one language: an "asr" track in "en" becomes "a.en", any other
  // ".en". The single audio track refers to caption tracks by their position, so the indices must
  // follow the order of `captionTracks`.
  return {
    responseContext,
    playabilityStatus: { status: 'OK', playableInEmbed: true },
    videoDetails: videoDetails(publicUrl, video),
    ...(video.captionTracks.length === 0
      ? {}
      : {
          captions: {
            playerCaptionsTracklistRenderer: {
              captionTracks: video.captionTracks.map((track) => ({
                baseUrl: captionTrackUrl(
                  publicUrl,
                  video.id,
                  track.languageCode,
                  track.kind === 'asr',
                  addressing,
                ),
                name: { simpleText: track.name },
                vssId: `${track.kind === 'asr' ? 'a' : ''}.${track.languageCode}`,
                languageCode: track.languageCode,
                ...(track.kind ? { kind: track.kind } : {}),
                isTranslatable: true,
              })),
              audioTracks: [{ captionTrackIndices: video.captionTracks.map((_, i) => i) }],
            },
          },
        }),
  };
}

function videoDetails(publicUrl: string, video: FixtureVideo) {
  // Only a missing length means live; a length of 0 is still an ordinary video and is sent as "0".
  const live = video.lengthSeconds === undefined;
  return {
    videoId: video.id,
    title: video.title,
    ...(live ? {} : { lengthSeconds: String(video.lengthSeconds) }),
    keywords: video.keywords,
    channelId: video.channelId,
    isOwnerViewing: false,
    shortDescription: video.description,
    isCrawlable: true,
    thumbnail: thumbnails(publicUrl, video.id),
    allowRatings: true,
    viewCount: String(video.viewCount),
    author: video.author,
    isPrivate: false,
    isUnpluggedCorpus: false,
    isLiveContent: live,
    ...(live ? { isLive: true } : {}),
  };
}

/** What "/youtubei/v1/next" answers: the watch page without related items or comments. */
export function nextResponse(video: FixtureVideo | undefined) {
  // An unknown video isn't an error here: the endpoint is undefined, which JSON leaves out, so
  // just the context remains.
  return {
    responseContext,
    currentVideoEndpoint: video ? { watchEndpoint: { videoId: video.id } } : undefined,
  };
}

function text(value: string) {
  return { runs: [{ text: value }] };
}

function videoRenderer(publicUrl: string, video: FixtureVideo) {
  // An undefined length switches the whole result to its live form: no length or view count text,
  // and a "LIVE" overlay in place of the time. The fixed "en-US" locale keeps the count the same
  // on every machine, e.g. 1234567 as "1,234,567 views".
  const length = video.lengthSeconds === undefined ? undefined : formatLength(video.lengthSeconds);
  return {
    videoRenderer: {
      videoId: video.id,
      thumbnail: thumbnails(publicUrl, video.id),
      title: text(video.title),
      longBylineText: channelText(video),
      ownerText: channelText(video),
      shortBylineText: channelText(video),
      ...(length === undefined
        ? {}
        : {
            lengthText: { simpleText: length },
            viewCountText: { simpleText: `${video.viewCount.toLocaleString('en-US')} views` },
          }),
      ...(video.published === undefined
        ? {}
        : { publishedTimeText: { simpleText: video.published } }),
      navigationEndpoint: { watchEndpoint: { videoId: video.id } },
      badges:
        video.captionTracks.length > 0
          ? [{ metadataBadgeRenderer: { style: 'BADGE_STYLE_TYPE_SIMPLE', label: 'CC' } }]
          : [],
      thumbnailOverlays: [
        {
          thumbnailOverlayTimeStatusRenderer:
            length === undefined
              ? { text: text('LIVE'), style: 'LIVE' }
              : { text: { simpleText: length }, style: 'DEFAULT' },
        },
      ],
    },
  };
}

/**
 * Used for all three byline fields of a search result, so the channel's name and id agree wherever
 * a client reads them.
 */
function channelText(video: FixtureVideo) {
  return {
    runs: [
      {
        text: video.author,
        navigationEndpoint: {
          browseEndpoint: {
            browseId: video.channelId,
            canonicalBaseUrl: `/channel/${video.channelId}`,
          },
        },
      },
    ],
  };
}

/** What "/youtubei/v1/search" answers: one section of video results. */
export function searchResponse(publicUrl: string, videos: readonly FixtureVideo[]) {
  // Keeps the order it is given, so ranking is up to the caller. With no videos the section is
  // still there with empty contents, and the estimate is "0".
  return {
    responseContext,
    estimatedResults: String(videos.length),
    contents: {
      twoColumnSearchResultsRenderer: {
        primaryContents: {
          sectionListRenderer: {
            contents: [
              { itemSectionRenderer: { contents: videos.map((v) => videoRenderer(publicUrl, v)) } },
            ],
          },
        },
      },
    },
    refinements: [],
  };
}
