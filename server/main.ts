/*
 * Turns the environment and the command-line arguments into options for startGateway, and ties the
 * process to the gateway it gets back. The settings are read inside the same try block as the
 * start, so a bad port or malformed emulator setting ends like a failed start, with a message and
 * exit code 1. Once the gateway runs, a signal closes it before the process exits.
 */
import path from 'node:path';

import { realUpstreams, startGateway } from './start_gateway';

function readPort(value: string | undefined): number {
  // Number('') is 0, which would pass the check below and let the system choose a port, so an
  // empty value gets the default too.
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}".`);
  }
  return port;
}

/** The http origins of the Firebase emulators a build was made for, which its page calls. */
function emulatorOrigins(setting: string | undefined): string[] {
  if (!setting) return [];
  const hosts = JSON.parse(setting) as Record<string, unknown>;
  return Object.values(hosts)
    .filter((host): host is string => typeof host === 'string' && /^[A-Za-z0-9.-]+:\d+$/.test(host))
    .map((host) => `http://${host}`);
}

/** Runs the gateway as configured by the environment and `args` until the process ends. */
export async function runGateway(args: readonly string[]): Promise<void> {
  const unknown = args.filter((arg) => arg !== '--demo');
  if (unknown.length > 0) {
    console.error(`Unknown option ${unknown.join(' ')}; the gateway takes --demo.`);
    process.exit(2);
  }

  // The real hosts behind the forwarding paths; each can be pointed elsewhere.
  const env = process.env;
  const upstreams = {
    youtube: env.CLIPVERB_FORWARD_YOUTUBE_HOST ?? realUpstreams.youtube,
    youtubeSuggestions:
      env.CLIPVERB_FORWARD_YOUTUBE_SUGGESTION_HOST ?? realUpstreams.youtubeSuggestions,
    youtubeImages: env.CLIPVERB_FORWARD_YOUTUBE_IMAGE_HOST ?? realUpstreams.youtubeImages,
    translation: env.CLIPVERB_FORWARD_TRANSLATION_HOST ?? realUpstreams.translation,
  };

  try {
    // Without a request for demo mode, `demo` must be undefined, not false: only then does
    // startGateway probe YouTube and fall back to demo content.
    const gateway = await startGateway({
      upstreams,
      webRoot: env.CLIPVERB_WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'web'),
      port: readPort(env.PORT),
      host: env.HOST ?? '127.0.0.1',
      demo: args.includes('--demo') || env.CLIPVERB_DEMO === '1' ? true : undefined,
      iframeApiScriptUrl: env.CLIPVERB_IFRAME_API_SCRIPT_URL || undefined,
      connectOrigins: emulatorOrigins(env.CLIPVERB_FIREBASE_EMULATORS),
      dataDir: env.CLIPVERB_DATA_DIR || path.join(__dirname, '..', '.data', 'gateway'),
    });
    console.log(`Clipverb is running at ${gateway.url}${gateway.demo ? ' (demo content)' : ''}`);
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
      process.once(signal, () => {
        void gateway.close().then(() => process.exit(0));
      });
    }
  } catch (error) {
    console.error(`The gateway could not start: ${(error as Error).message}`);
    process.exit(1);
  }
}

if (require.main === module) void runGateway(process.argv.slice(2));
