import { createHash } from 'node:crypto';

import express, { type Router } from 'express';

import {
  playerFramePath,
  readPlayerFrameQuery,
} from '../src/video_player/youtube_view/player_frame_address';
import {
  InvalidPlayerVideoIdError,
  playerPageHtml,
} from '../src/video_player/youtube_view/player_page';
import { iframeApiStandInScript } from '../testing/stand_ins/iframe_api/iframe_api_stand_in';

export const youtubeIframeApiScriptUrl = 'https://www.youtube.com/iframe_api';
/** Where the stand-in of the IFrame API script is served, on the gateway's own origin. */
export const iframeApiStandInPath = '/iframe_api';

export interface PlayerFrameOptions {
  /** The IFrame API script the player page loads. */
  readonly iframeApiScriptUrl: string;
  /** Serve the IFrame API stand-in at its path (demo mode and tests). */
  readonly serveStandIn: boolean;
}

const youtubeEmbedOrigins = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * The player page's own policy: its one inline script by hash, the IFrame API script and
 * YouTube's scripts and embed frames, and framed by nothing but the app.
 */
export function playerFramePolicy(page: string, iframeApiScriptUrl: string): string {
  const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body!).digest('base64')}'`,
  );
  const ownOrigin = 'http://own.invalid';
  const scriptOrigin = new URL(iframeApiScriptUrl, ownOrigin).origin;
  const scripts = new Set([
    ...inline,
    scriptOrigin === ownOrigin ? "'self'" : scriptOrigin,
    youtubeEmbedOrigins[0]!,
  ]);
  return [
    "default-src 'none'",
    `script-src ${[...scripts].join(' ')}`,
    `frame-src ${youtubeEmbedOrigins.join(' ')}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data: https:",
    "connect-src 'self' https:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The player page for the browser's frame, from the gateway's own origin: YouTube's embedded
 * player refuses embedders without an origin and a referrer.
 */
export function playerFrame(options: PlayerFrameOptions): Router {
  const router = express.Router();
  router.get(playerFramePath, (request, response) => {
    response.setHeader('Cache-Control', 'no-store');
    const read = readPlayerFrameQuery(request.query as Record<string, unknown>);
    let page: string;
    try {
      if (typeof read === 'string') throw new RangeError(read);
      page = playerPageHtml({ ...read, iframeApiScriptUrl: options.iframeApiScriptUrl });
    } catch (error) {
      if (!(error instanceof RangeError || error instanceof InvalidPlayerVideoIdError)) throw error;
      response.status(400).type('text/plain').send(error.message);
      return;
    }
    response.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    response.setHeader(
      'Content-Security-Policy',
      playerFramePolicy(page, options.iframeApiScriptUrl),
    );
    response.type('html').send(page);
  });
  if (options.serveStandIn) {
    const script = iframeApiStandInScript();
    router.get(iframeApiStandInPath, (_request, response) => {
      response.setHeader('Cache-Control', 'no-store');
      response.type('text/javascript').send(script);
    });
  }
  return router;
}
