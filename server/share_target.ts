import express, { type ErrorRequestHandler, type Router } from 'express';

import { getVideoIdFromYoutubeUrl } from '../src/app/shared_links/get_video_id_from_youtube_url';
import { refusalHeaders, refusalPage } from './refusal_page';

// The fields of the manifest's share target, read in the order the app reads them.
const sharedFields = ['text', 'url', 'title'] as const;
// A shared title, text and link fit well within this.
const maxShareBytes = 16 * 1024;

export interface ShareTargetOptions {
  /** The host of YouTube's short links, as the app matches them. */
  readonly shortLinkHost: string;
}

function field(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/**
 * The share target that installed apps post their shared texts to. The first short YouTube link
 * among the fields is passed on to the app page as the address shares always had ("/?text="),
 * in its plain form; a share without one opens the app, as such a shared address does.
 */
export function shareTarget(options: ShareTargetOptions): Router {
  const router = express.Router();
  const refuse = (status: number) => (response: express.Response) =>
    response.status(status).set(refusalHeaders).send(refusalPage(status));
  router.post(
    '/share',
    (request, response, next) => {
      if (!request.is('application/x-www-form-urlencoded')) {
        refuse(415)(response);
        return;
      }
      next();
    },
    express.urlencoded({ extended: false, limit: maxShareBytes, parameterLimit: 20 }),
    (request, response) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const text = sharedFields
        .map((name) => field(body[name]))
        .filter((part) => part !== undefined)
        .join(' ');
      const id = getVideoIdFromYoutubeUrl(text, options.shortLinkHost);
      const link = id === undefined ? undefined : `https://${options.shortLinkHost}/${id}`;
      response.setHeader('Cache-Control', 'no-store');
      response.redirect(303, link === undefined ? '/' : `/?text=${encodeURIComponent(link)}`);
    },
  );
  const unreadable: ErrorRequestHandler = (error: unknown, _request, response, next) => {
    if (response.headersSent) {
      next(error);
      return;
    }
    const status = (error as { status?: unknown }).status;
    refuse(status === 413 || status === 415 ? status : 400)(response);
  };
  router.use('/share', unreadable);
  return router;
}
