import { YoutubePlayerFlags } from './youtube_player_flags';

/** Where the gateway serves the player page for the browser's frame. */
export const playerFramePath = '/player-frame';

const languagePattern = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;
const secondsPattern = /^\d{1,7}$/;

/** The frame's address for a video and its flags, on the gateway at `gatewayHost`. */
export function playerFrameAddress(
  gatewayHost: string,
  videoId: string,
  flags: YoutubePlayerFlags,
): string {
  const query = new URLSearchParams({
    v: videoId,
    cc: flags.showCaptions ? '1' : '0',
    hl: flags.captionsLanguage,
  });
  if (flags.startSeconds !== undefined) query.set('start', String(Math.trunc(flags.startSeconds)));
  if (flags.endSeconds !== undefined) query.set('end', String(Math.trunc(flags.endSeconds)));
  return `${gatewayHost.replace(/\/+$/, '')}${playerFramePath}?${query.toString()}`;
}

/** The video and flags of a frame address's query; an error text for anything malformed. */
export function readPlayerFrameQuery(
  query: Readonly<Record<string, unknown>>,
): { videoId: string; flags: YoutubePlayerFlags } | string {
  const text = (key: string): string | undefined =>
    typeof query[key] === 'string' ? query[key] : undefined;
  const videoId = text('v');
  if (videoId === undefined) return 'The video identifier "v" is missing.';
  const cc = text('cc') ?? '0';
  if (cc !== '0' && cc !== '1') return '"cc" must be 0 or 1.';
  const language = text('hl') ?? 'en';
  if (!languagePattern.test(language)) return '"hl" must be a language tag.';
  const seconds: Partial<Record<'start' | 'end', number>> = {};
  for (const key of ['start', 'end'] as const) {
    const value = query[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !secondsPattern.test(value)) {
      return `"${key}" must be whole seconds.`;
    }
    seconds[key] = Number(value);
  }
  return {
    videoId,
    flags: new YoutubePlayerFlags({
      showCaptions: cc === '1',
      captionsLanguage: language,
      desktopUserAgent: false,
      startSeconds: seconds.start,
      endSeconds: seconds.end,
    }),
  };
}
