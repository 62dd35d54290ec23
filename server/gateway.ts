import { existsSync } from 'node:fs';
import path from 'node:path';

import express, { type Express } from 'express';

import { type Dictionary, loadDictionary } from './dictionary/dictionary_entry';
import { dictionaryFunction } from './dictionary/dictionary_function';
import { createForwarder, type ForwardOptions } from './forward';
import { iframeApiStandInPath, playerFrame, youtubeIframeApiScriptUrl } from './player_frame';

export interface GatewayOptions {
  /** Folder of the exported web app. */
  readonly webRoot: string;
  /** Loads the dictionary data; runs once, at the first look-up. */
  readonly loadDictionary?: () => Dictionary;
  /** Path prefixes forwarded to their hosts, such as "/youtube" to YouTube's. */
  readonly forward?: Readonly<Record<string, string>>;
  readonly forwardOptions?: ForwardOptions;
  /** Whether the forwarding paths lead to the bundled demo content. */
  readonly demo?: boolean;
  /**
   * The IFrame API script of the player frame; by default YouTube's, or in demo mode the
   * stand-in the gateway then serves.
   */
  readonly iframeApiScriptUrl?: string;
}

/** The Node server in front of the web app. */
export function createGateway(options: GatewayOptions): Express {
  const webRoot = path.resolve(options.webRoot);
  const indexFile = path.join(webRoot, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`No exported web app in ${webRoot}: run "npm run export:web" first.`);
  }
  const app = express();
  app.disable('x-powered-by');
  app.use((_request, response, next) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'same-origin');
    next();
  });
  app.get('/gateway-status', (_request, response) => {
    response.setHeader('Cache-Control', 'no-store');
    response.json({ demo: options.demo === true });
  });
  app.get('/lookUpWordDetails', dictionaryFunction(options.loadDictionary ?? loadDictionary));
  if (options.forward) app.use(createForwarder(options.forward, options.forwardOptions));
  app.use(
    playerFrame({
      iframeApiScriptUrl:
        options.iframeApiScriptUrl ??
        (options.demo ? iframeApiStandInPath : youtubeIframeApiScriptUrl),
      serveStandIn: options.demo === true,
    }),
  );
  app.use(express.static(webRoot, { index: 'index.html', fallthrough: true }));
  // Every other address is a route of the app itself, which picks the screen.
  app.get(/.*/, (_request, response) => {
    response.setHeader('Cache-Control', 'no-cache');
    response.sendFile(indexFile);
  });
  return app;
}
