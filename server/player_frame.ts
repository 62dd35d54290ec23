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
    // Only the app itself may frame the player.
    response.setHeader('Content-Security-Policy', "frame-ancestors 'self'");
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
