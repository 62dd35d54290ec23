/** The part of the hosting web view (or frame) the controller commands. */
export interface PlayerWebViewController {
  /** Runs one of the page's command texts, such as "seekTo(75,true)"; the result is ignored. */
  evaluateJavascript(source: string): void;
}
