import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { RequestHandler } from 'express';

import { catalogueDefinition } from '../src/common/services/catalogue/catalogue_definition';
import { catalogueImageHostMark } from '../src/common/services/catalogue/catalogue_document';
import { youtubeCatalogueSource } from '../src/common/services/catalogue/youtube_catalogue_source';
import { type CatalogueCache, startCatalogueCache } from './catalogue_cache';
import type { ConnectionLimits } from './connection_limits';
import { type DemoContent, startDemoContent } from './demo_content';
import { type Dictionary, loadDictionary } from './dictionary/dictionary_entry';
import type { ForwardTarget } from './forward';
import { createGateway } from './gateway';
import { listen } from './listen';

export interface UpstreamHosts {
  readonly youtube: string;
  readonly youtubeSuggestions: string;
  readonly youtubeImages: string;
  readonly translation: string;
}

export const realUpstreams: UpstreamHosts = {
  youtube: 'https://www.youtube.com',
  youtubeSuggestions: 'https://suggestqueries-clients6.youtube.com',
  youtubeImages: 'https://i.ytimg.com',
  translation: 'https://translate.googleapis.com',
};

export interface StartGatewayOptions {
  readonly webRoot: string;
  readonly port: number;
  readonly host: string;
  /** Serve the bundled demo content; when not set, demo mode starts if YouTube is unreachable. */
  readonly demo?: boolean;
  readonly upstreams?: UpstreamHosts;
  /** Where the gateway's news and its failures are written. */
  readonly log?: (line: string) => void;
  /** How long the check that YouTube answers may take. */
  readonly probeTimeoutMs?: number;
  /** How often automatic demo mode checks whether YouTube answers again. */
  readonly recheckMs?: number;
  /** Loads the dictionary data, before the gateway listens. */
  readonly loadDictionary?: () => Dictionary;
  readonly iframeApiScriptUrl?: string;
  /** Origins beyond https the app page may call (local Firebase emulators). */
  readonly connectOrigins?: readonly string[];
  /** Bounds on connections and their time-outs; by default from the process's file limit. */
  readonly connectionLimits?: ConnectionLimits;
  /** Upstream requests in flight at once, and for one client. */
  readonly maxForwarded?: number;
  readonly maxForwardedPerClient?: number;
  /**
   * The gateway's data folder: with one, the video catalogue is built there (in the
   * background) and served to new installations.
   */
  readonly dataDir?: string;
}

export interface RunningGateway {
  readonly url: string;
  /** Whether the bundled demo content is served right now. */
  readonly demo: boolean;
  /** Settles when the catalogue builds under way have ended. */
  catalogueSettled(): Promise<void>;
  close(): Promise<void>;
}

async function reachable(address: string, timeoutMs: number): Promise<string | undefined> {
  try {
    await fetch(address, { method: 'HEAD', signal: AbortSignal.timeout(timeoutMs) });
    return undefined;
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code;
    return cause ?? (error as Error).message;
  }
}

type Hosts = Record<'youtube' | 'suggestions' | 'images' | 'translation', string>;

// What each forwarding path may pass on: data of the types its host sends, never a page.
function forwardTargets(hosts: () => Hosts): Record<string, ForwardTarget> {
  const json = ['application/json'];
  const text = ['text/xml', 'application/xml', 'text/plain'];
  return {
    '/forward/youtube': { host: () => hosts().youtube, contentTypes: [...json, ...text] },
    '/forward/youtube-suggestions': {
      host: () => hosts().suggestions,
      contentTypes: [...json, 'application/x-suggestions+json', 'text/javascript', 'text/plain'],
    },
    '/forward/youtube-images': {
      host: () => hosts().images,
      contentTypes: ['image/jpeg', 'image/png', 'image/webp', 'image/gif'],
    },
    '/forward/translate': { host: () => hosts().translation, contentTypes: [...json, ...text] },
  };
}

/** Starts the gateway; in demo mode with the stand-ins of the demo content behind it. */
export async function startGateway(options: StartGatewayOptions): Promise<RunningGateway> {
  const log = options.log ?? ((line: string) => console.log(line));
  const upstreams = options.upstreams ?? realUpstreams;
  const probeTimeoutMs = options.probeTimeoutMs ?? 5_000;
  let demo = options.demo === true;
  if (options.demo === undefined) {
    const problem = await reachable(upstreams.youtube, probeTimeoutMs);
    if (problem !== undefined) {
      log(
        `YouTube cannot be reached (${problem}): starting in demo mode with the bundled demo content.`,
      );
      demo = true;
    }
  }
  let content: DemoContent | undefined;
  if (demo) {
    content = await startDemoContent();
    log('Demo mode: videos, captions, search and translations come from the bundled demo content.');
  }
  const real: Hosts = {
    youtube: upstreams.youtube,
    suggestions: upstreams.youtubeSuggestions,
    images: upstreams.youtubeImages,
    translation: upstreams.translation,
  };
  const hosts = (): Hosts =>
    demo && content
      ? {
          youtube: content.youtube,
          suggestions: content.youtube,
          images: content.youtube,
          translation: content.translation,
        }
      : real;
  // The demo content's catalogue and YouTube's are kept apart: the mode may change while
  // running. The one of the starting mode is built at once.
  const catalogues = new Map<boolean, CatalogueCache>();
  const dataDir = options.dataDir;
  const catalogueOf = (demoMode: boolean): CatalogueCache | undefined => {
    if (dataDir === undefined) return undefined;
    let cache = catalogues.get(demoMode);
    if (!cache) {
      cache = startCatalogueCache({
        dataDir: path.join(dataDir, demoMode ? 'demo' : 'youtube'),
        definitions: catalogueDefinition,
        // Loaded on use: the YouTube client is large, and a gateway without data needs none.
        source: async () => {
          const { YoutubeiClient } = await import('../src/common/platform/youtube/youtubei_client');
          return youtubeCatalogueSource(
            new YoutubeiClient({ youtubeHost: hosts().youtube, imageHost: catalogueImageHostMark }),
            catalogueImageHostMark,
          );
        },
        log,
      });
      catalogues.set(demoMode, cache);
    }
    return cache;
  };
  catalogueOf(demo);
  const catalogue: RequestHandler | undefined =
    dataDir === undefined
      ? undefined
      : (request, response, next) => catalogueOf(demo)?.handler(request, response, next);
  // Read now, so the first look-up does not hold up every other request while it loads.
  const dictionary = (options.loadDictionary ?? loadDictionary)();
  const app = createGateway({
    webRoot: options.webRoot,
    forward: forwardTargets(hosts),
    forwardOptions: {
      maxConcurrent: options.maxForwarded,
      maxPerClient: options.maxForwardedPerClient,
    },
    isDemo: () => demo,
    loadDictionary: () => dictionary,
    iframeApiScriptUrl: options.iframeApiScriptUrl,
    logError: options.log,
    connectOrigins: options.connectOrigins,
    catalogue,
  });
  const server: Server = await listen(app, options.port, options.host, options.connectionLimits);

  // A gateway that started in demo mode during an outage leaves it once YouTube answers.
  let recheck: NodeJS.Timeout | undefined;
  let checking = false;
  if (demo && options.demo === undefined) {
    recheck = setInterval(() => {
      if (checking) return;
      checking = true;
      void reachable(upstreams.youtube, probeTimeoutMs)
        .then(async (problem) => {
          if (problem !== undefined || !demo) return;
          demo = false;
          clearInterval(recheck);
          log('YouTube answers again: leaving demo mode, forwarding to YouTube.');
          await content?.stop();
          content = undefined;
        })
        .finally(() => {
          checking = false;
        });
    }, options.recheckMs ?? 60_000);
    recheck.unref();
  }

  const { port } = server.address() as AddressInfo;
  const shownHost = ['0.0.0.0', '127.0.0.1', '::'].includes(options.host)
    ? 'localhost'
    : options.host;
  return {
    url: `http://${shownHost}:${port}/`,
    get demo() {
      return demo;
    },
    close: async () => {
      clearInterval(recheck);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      // A build under way searches the demo content, which is stopped next.
      await Promise.all([...catalogues.values()].map((cache) => cache.settled()));
      await content?.stop();
    },
    catalogueSettled: async () => {
      await Promise.all([...catalogues.values()].map((cache) => cache.settled()));
    },
  };
}
