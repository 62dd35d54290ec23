import path from 'node:path';

import { realUpstreams, startGateway } from './start_gateway';

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}".`);
  }
  return port;
}

const args = process.argv.slice(2);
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

startGateway({
  upstreams,
  webRoot: process.env.CLIPVERB_WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'web'),
  port: readPort(process.env.PORT),
  host: process.env.HOST ?? '127.0.0.1',
  iframeApiScriptUrl: env.CLIPVERB_IFRAME_API_SCRIPT_URL || undefined,
  demo: args.includes('--demo') || process.env.CLIPVERB_DEMO === '1' ? true : undefined,
}).then(
  (gateway) =>
    console.log(`Clipverb is running at ${gateway.url}${gateway.demo ? ' (demo content)' : ''}`),
  (error: Error) => {
    console.error(`The gateway could not start: ${error.message}`);
    process.exit(1);
  },
);
