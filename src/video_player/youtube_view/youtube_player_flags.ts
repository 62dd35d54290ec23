/** The user agent the player page presents when `desktopUserAgent` is set. */
export const desktopUserAgent =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

/** Options of one embedded player, written into its page. */
export class YoutubePlayerFlags {
  readonly showCaptions: boolean;
  readonly captionsLanguage: string;
  readonly desktopUserAgent: boolean;
  /** Whole seconds; absent to start at the beginning. */
  readonly startSeconds?: number;
  /** Whole seconds; absent to play to the end. */
  readonly endSeconds?: number;

  constructor(fields: {
    showCaptions: boolean;
    captionsLanguage: string;
    desktopUserAgent: boolean;
    startSeconds?: number;
    endSeconds?: number;
  }) {
    this.showCaptions = fields.showCaptions;
    this.captionsLanguage = fields.captionsLanguage;
    this.desktopUserAgent = fields.desktopUserAgent;
    this.startSeconds = fields.startSeconds;
    this.endSeconds = fields.endSeconds;
    Object.freeze(this);
  }
}
