import { readFileSync } from 'node:fs';
import path from 'node:path';

import { loadFixtureVideos } from '../youtube/youtube_fixtures';

const scriptFile = path.join(__dirname, 'iframe_api_stand_in.js');

/**
 * The IFrame API stand-in as served: the catalogue of the YouTube fixtures (titles, authors,
 * lengths), then the script itself.
 */
export function iframeApiStandInScript(): string {
  const videos = Object.fromEntries(
    loadFixtureVideos().map((video) => [
      video.id,
      { title: video.title, author: video.author, lengthSeconds: video.lengthSeconds ?? 0 },
    ]),
  );
  const catalogue = JSON.stringify(videos).replace(/</g, '\\u003c');
  return `window.__iframeApiStandInVideos = ${catalogue};\n${readFileSync(scriptFile, 'utf8')}`;
}
