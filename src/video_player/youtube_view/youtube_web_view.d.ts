import type { YoutubeWebViewComponent } from './youtube_web_view_props';

/** Implemented by youtube_web_view.native.tsx (phones) and youtube_web_view.web.tsx (browser). */
export declare const YoutubeWebView: YoutubeWebViewComponent;
