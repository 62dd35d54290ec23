/** What the page reports about the video it plays. */
export class YoutubeMetaData {
  readonly videoId?: string;
  readonly title?: string;
  readonly author?: string;
  /** Milliseconds. */
  readonly duration: number;

  constructor(
    fields: { videoId?: string; title?: string; author?: string; duration?: number } = {},
  ) {
    // The "in" test tells an omitted key from one passed as undefined: {} gives an empty author,
    // while { author: undefined } keeps it undefined.
    this.videoId = 'videoId' in fields ? fields.videoId : '';
    this.title = 'title' in fields ? fields.title : '';
    this.author = 'author' in fields ? fields.author : '';
    this.duration = fields.duration ?? 0;
    Object.freeze(this);
  }
}
