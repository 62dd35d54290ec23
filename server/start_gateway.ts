import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type DemoContent, startDemoContent } from './demo_content';
import { createGateway } from './gateway';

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
  readonly log?: (line: string) => void;
  /** How long the check that YouTube answers may take. */
  readonly probeTimeoutMs?: number;
  /** The player frame's IFrame API script, when not the default of the mode. */
  readonly iframeApiScriptUrl?: string;
}

export interface RunningGateway {
  readonly url: string;
  readonly demo: boolean;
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

/** Starts the gateway; in demo mode with the stand-ins of the demo content behind it. */
export async function startGateway(options: StartGatewayOptions): Promise<RunningGateway> {
  const log = options.log ?? ((line: string) => console.log(line));
  const upstreams = options.upstreams ?? realUpstreams;
  let demo = options.demo === true;
  if (options.demo === undefined) {
    const problem = await reachable(upstreams.youtube, options.probeTimeoutMs ?? 5_000);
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
  const forward = {
    '/forward/youtube': content?.youtube ?? upstreams.youtube,
    '/forward/youtube-suggestions': content?.youtube ?? upstreams.youtubeSuggestions,
    '/forward/youtube-images': content?.youtube ?? upstreams.youtubeImages,
    '/forward/translate': content?.translation ?? upstreams.translation,
  };
  const app = createGateway({
    webRoot: options.webRoot,
    forward,
    demo,
    iframeApiScriptUrl: options.iframeApiScriptUrl,
  });
  const server: Server = await new Promise((resolve, reject) => {
    const listening = app.listen(options.port, options.host, () => resolve(listening));
    listening.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = ['0.0.0.0', '127.0.0.1', '::'].includes(options.host)
    ? 'localhost'
    : options.host;
  return {
    url: `http://${shownHost}:${port}/`,
    demo,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await content?.stop();
    },
  };
}
