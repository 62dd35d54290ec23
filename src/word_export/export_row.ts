import { importedWordsVideoId } from '../common/models/imported_words_video';
import type { WordModel } from '../common/models/word_model';

/** One saved word as the export files carry it. */
export interface ExportRow {
  readonly word: string;
  readonly translation: string;
  readonly captionLine: string;
  readonly captionTranslation: string;
  readonly pronunciation: string;
  readonly videoTitle: string;
  /** Empty for a word saved under no video. */
  readonly videoId: string;
  readonly appLink: string;
  readonly youtubeLink: string;
  readonly tags: readonly string[];
  readonly status: string;
}

export interface ExportLinkHosts {
  /** The app's web address, where `/video-player` opens a video. */
  readonly appHost: string;
  /** YouTube's short-link host ("youtu.be"): links in a file are the public ones. */
  readonly youtubeShortLinkHost: string;
}

export interface ExportWordSource {
  readonly word: WordModel;
  readonly videoTitle?: string;
  readonly pronunciation?: string;
}

/** Seconds with the milliseconds kept, as the player's address reads them back. */
function seconds(ms: number): string {
  return String(Math.round(ms) / 1000);
}

/** A tag is one token: runs of anything else than letters and digits become one "_". */
function tagOf(text: string): string {
  return text.replace(/[^\p{L}\p{N}-]+/gu, '_').replace(/^_+|_+$/g, '');
}

export function exportRowOf(
  { word, videoTitle, pronunciation }: ExportWordSource,
  hosts: ExportLinkHosts,
): ExportRow {
  const videoId =
    word.videoId === undefined || word.videoId === importedWordsVideoId ? '' : word.videoId;
  const start = word.captionStart ?? 0;
  const id = encodeURIComponent(videoId);
  const status = word.status ?? 'added';
  return {
    word: word.word,
    translation: word.translatedWord ?? '',
    captionLine: word.captionLine ?? '',
    captionTranslation: word.translatedCaptionLine ?? '',
    pronunciation: pronunciation ?? '',
    videoTitle: videoId === '' ? '' : (videoTitle ?? ''),
    videoId,
    appLink: videoId === '' ? '' : `${hosts.appHost}/video-player?id=${id}&t=${seconds(start)}`,
    youtubeLink:
      videoId === ''
        ? ''
        : `https://${hosts.youtubeShortLinkHost}/${id}?t=${Math.floor(start / 1000)}`,
    tags: [...(videoId === '' ? ['imported'] : [`video_${tagOf(videoId)}`]), `status_${status}`],
    status,
  };
}
