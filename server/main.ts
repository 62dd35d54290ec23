import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createGateway } from './gateway';

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}".`);
  }
  return port;
}

const port = readPort(process.env.PORT);
const host = process.env.HOST ?? '127.0.0.1';
const webRoot = process.env.CLIPVERB_WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'web');

// Browsers reach YouTube through the gateway (CORS): the web build's YouTube and suggestion hosts
// are these prefixes, and the gateway passes the requests on to the real hosts.
const forward = {
  '/forward/youtube': process.env.CLIPVERB_FORWARD_YOUTUBE_HOST ?? 'https://www.youtube.com',
  '/forward/youtube-suggestions':
    process.env.CLIPVERB_FORWARD_YOUTUBE_SUGGESTION_HOST ??
    'https://suggestqueries-clients6.youtube.com',
};

const server = createGateway({ webRoot, forward }).listen(port, host, () => {
  const { port: bound } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
  console.log(`Clipverb is running at http://${shownHost}:${bound}/`);
});
server.on('error', (error) => {
  console.error(`The gateway could not start: ${error.message}`);
  process.exit(1);
});
