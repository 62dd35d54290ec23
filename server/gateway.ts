import { existsSync } from 'node:fs';
import path from 'node:path';

import express, { type ErrorRequestHandler, type Express, type RequestHandler } from 'express';

import { gatewayCataloguePath } from '../src/common/services/catalogue/gateway_catalogue';
import { pageSecurityPolicy } from './content_security_policy';
import { type Dictionary, loadDictionary } from './dictionary/dictionary_entry';
import { dictionaryFunction } from './dictionary/dictionary_function';
import { firstPaintPreloads } from './first_paint_preloads';
import { createForwarder, type ForwardOptions, type ForwardTarget } from './forward';
import { iframeApiStandInPath, playerFrame, youtubeIframeApiScriptUrl } from './player_frame';
import { refusalHeaders, refusalPage } from './refusal_page';
import { shareTarget } from './share_target';
import { staticFiles } from './static_files';

export interface GatewayOptions {
  /** Folder of the exported web app. */
  readonly webRoot: string;
  /** Loads the dictionary data; runs once, at the first look-up. */
  readonly loadDictionary?: () => Dictionary;
  /** Path prefixes forwarded to their hosts, such as "/youtube" to YouTube's. */
  readonly forward?: Readonly<Record<string, ForwardTarget>>;
  readonly forwardOptions?: ForwardOptions;
  /** Whether the forwarding paths lead to the bundled demo content right now. */
  readonly isDemo?: () => boolean;
  /**
   * The IFrame API script of the player frame; by default YouTube's, or in demo mode the
   * stand-in the gateway then serves.
   */
  readonly iframeApiScriptUrl?: string;
  /** Where failures are written; they never reach a response. */
  readonly logError?: (line: string) => void;
  /** Origins beyond https the app page may call (local Firebase emulators). */
  readonly connectOrigins?: readonly string[];
  /** The host of YouTube's short links, as the app matches them in shared texts. */
  readonly shortLinkHost?: string;
  /** Serves the video catalogue built for new installations. */
  readonly catalogue?: RequestHandler;
}

// Room for a long shared text in the share target's address; longer ones are refused with 414.
const maxTargetLength = 12 * 1024;

/** The Node server in front of the web app. */
export function createGateway(options: GatewayOptions): Express {
  const webRoot = path.resolve(options.webRoot);
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No exported web app in ${webRoot}: run "npm run export:web" first.`);
  }
  const logError = options.logError ?? ((line: string) => console.error(line));
  const isDemo = () => options.isDemo?.() === true;
  const policy = (frameAncestors: "'none'" | "'self'", compilesWasm: boolean) =>
    pageSecurityPolicy({
      iframeApiScriptUrl: options.iframeApiScriptUrl ?? youtubeIframeApiScriptUrl,
      frameAncestors,
      compilesWasm,
      connectOrigins: options.connectOrigins,
    });
  const appPagePolicy = policy("'none'", true);
  const framePagePolicy = policy("'self'", false);
  const preload = firstPaintPreloads(webRoot);

  const app = express();
  // Production mode: Express's own error pages then show no stack trace.
  app.set('env', 'production');
  app.disable('x-powered-by');
  app.use((request, response, next) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'same-origin');
    // Only origin-form targets ("/path"): an absolute address or "*" names nothing here.
    if (!request.url.startsWith('/')) {
      response.status(400).end();
      return;
    }
    if (request.url.length > maxTargetLength) {
      response.status(414).set(refusalHeaders).send(refusalPage(414));
      return;
    }
    next();
  });
  app.use(shareTarget({ shortLinkHost: options.shortLinkHost ?? 'youtu.be' }));
  app.get('/gateway-status', (_request, response) => {
    response.setHeader('Cache-Control', 'no-store');
    response.json({ demo: isDemo() });
  });
  if (options.catalogue) app.get(gatewayCataloguePath, options.catalogue);
  app.get('/lookUpWordDetails', dictionaryFunction(options.loadDictionary ?? loadDictionary));
  if (options.forward) app.use(createForwarder(options.forward, options.forwardOptions));
  // The player frame follows the mode, which automatic demo mode may leave while running.
  const frames = [false, true].map((demo) =>
    playerFrame({
      iframeApiScriptUrl:
        options.iframeApiScriptUrl ?? (demo ? iframeApiStandInPath : youtubeIframeApiScriptUrl),
      serveStandIn: demo,
    }),
  );
  app.use((request, response, next) => frames[isDemo() ? 1 : 0]!(request, response, next));
  app.use(
    staticFiles({
      webRoot,
      // The app page is framed by nobody; other pages are the app's own frames.
      pageHeaders: (file) => ({
        'Content-Security-Policy': file === 'index.html' ? appPagePolicy : framePagePolicy,
        'X-Frame-Options': file === 'index.html' ? 'DENY' : 'SAMEORIGIN',
        ...(file === 'index.html' && preload ? { Link: preload } : {}),
      }),
    }),
  );
  const failed: ErrorRequestHandler = (error: unknown, request, response, next) => {
    const status = (error as { status?: unknown }).status;
    const code = typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
    logError(`${request.method} ${request.path} failed with ${code}: ${String(error)}`);
    if (response.headersSent) {
      next(error);
      return;
    }
    response.status(code).setHeader('Cache-Control', 'no-store').end();
  };
  app.use(failed);
  return app;
}
