import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { Request, RequestHandler, Response } from 'express';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// The export names its bundles and assets by their content's hash ("index-<hash>.js",
// "logo.<hash>.png"): such a file never changes, so browsers may keep it for a year.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';

/** The encodings the export wrote beside each compressible file, best first. */
const precompressed: readonly [encoding: string, suffix: string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

export interface StaticFilesOptions {
  readonly webRoot: string;
  /** Headers of an HTML page, by its path below the web root. */
  readonly pageHeaders: (file: string) => Readonly<Record<string, string>>;
}

async function fileStats(file: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

function accepts(request: Request, encoding: string): boolean {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [name, ...parameters] = part.trim().split(';');
    const refused = parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
    return name?.trim().toLowerCase() === encoding && !refused;
  });
}

/** The file below the web root that an address names, if its path stays below the root. */
function fileOf(webRoot: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.join(webRoot, path.posix.normalize(decoded));
  return file.startsWith(webRoot + path.sep) ? file : undefined;
}

/**
 * Serves the exported web app: files as they are or precompressed, content-hashed ones as
 * immutable, everything else revalidated. A path whose last segment has an extension names a
 * file and gets 404 when there is none (a stale page asking for an old bundle must not get a
 * page back); every other path is a route of the app and gets `index.html`.
 */
export function staticFiles(options: StaticFilesOptions): RequestHandler {
  const webRoot = path.resolve(options.webRoot);
  const indexFile = path.join(webRoot, 'index.html');

  async function send(request: Request, response: Response, file: string, stats: Stats) {
    const relative = path.relative(webRoot, file).split(path.sep).join('/');
    const extension = path.extname(file).toLowerCase();
    response.setHeader('Content-Type', contentTypes[extension] ?? 'application/octet-stream');
    response.setHeader('Vary', 'Accept-Encoding');
    if (extension === '.html') {
      for (const [name, value] of Object.entries(options.pageHeaders(relative))) {
        response.setHeader(name, value);
      }
    }
    const etag = `W/"${stats.size.toString(16)}-${Math.trunc(stats.mtimeMs).toString(16)}"`;
    response.setHeader('ETag', etag);
    response.setHeader('Cache-Control', hashedName.test(relative) ? immutable : 'no-cache');
    if (request.headers['if-none-match'] === etag) {
      response.status(304).end();
      return;
    }
    let body = file;
    let size = stats.size;
    for (const [encoding, suffix] of precompressed) {
      if (!accepts(request, encoding)) continue;
      const compressed = await fileStats(file + suffix);
      if (compressed === undefined) continue;
      response.setHeader('Content-Encoding', encoding);
      body = file + suffix;
      size = compressed.size;
      break;
    }
    response.setHeader('Content-Length', String(size));
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const stream = createReadStream(body);
    stream.on('error', () => response.destroy());
    response.on('close', () => stream.destroy());
    stream.pipe(response);
  }

  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      next();
      return;
    }
    const file = fileOf(webRoot, request.path);
    void (async () => {
      const stats = file === undefined ? undefined : await fileStats(file);
      if (
        file !== undefined &&
        stats !== undefined &&
        !file.endsWith('.br') &&
        !file.endsWith('.gz')
      ) {
        await send(request, response, file, stats);
        return;
      }
      if (path.posix.extname(request.path) !== '') {
        response.status(404).setHeader('Cache-Control', 'no-cache').end();
        return;
      }
      const index = await fileStats(indexFile);
      if (index === undefined) {
        response.status(404).end();
        return;
      }
      await send(request, response, indexFile, index);
    })().catch(next);
  };
}
