import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import type { RequestHandler } from 'express';

import {
  buildCatalogue,
  type CatalogueSource,
} from '../src/common/services/catalogue/catalogue_builder';
import type { CatalogueCategoryDefinition } from '../src/common/services/catalogue/catalogue_definition';
import {
  encodeCatalogue,
  parseCatalogueDocument,
} from '../src/common/services/catalogue/catalogue_document';

export const catalogueFileName = 'catalogue.json';
const dayMs = 24 * 60 * 60 * 1000;

export interface CatalogueCacheOptions {
  /** The gateway's data folder. */
  readonly dataDir: string;
  readonly definitions: readonly CatalogueCategoryDefinition[];
  /** Searches YouTube (or the demo content), its thumbnails under the image host mark. */
  readonly source: () => CatalogueSource | Promise<CatalogueSource>;
  readonly now?: () => number;
  readonly maxAgeMs?: number;
  readonly log?: (line: string) => void;
}

export interface CatalogueCache {
  /** Serves the catalogue, or 404 while there is none: the app then builds it itself. */
  readonly handler: RequestHandler;
  /** Settles when the build under way (if any) has ended. */
  settled(): Promise<void>;
}

interface Served {
  readonly builtAt: number;
  readonly json: Buffer;
  readonly brotli: Buffer;
}

/**
 * The catalogue built once and kept in the data folder with its build time and definitions;
 * built again when missing, damaged, older than a day or made from other definitions.
 */
export function startCatalogueCache(options: CatalogueCacheOptions): CatalogueCache {
  const now = options.now ?? Date.now;
  const maxAgeMs = options.maxAgeMs ?? dayMs;
  const log = options.log ?? ((line: string) => console.log(line));
  const file = path.join(options.dataDir, catalogueFileName);
  let served: Served | undefined;
  let building: Promise<void> | undefined;

  const serve = (json: string, builtAt: number): Served => ({
    builtAt,
    json: Buffer.from(json),
    brotli: brotliCompressSync(json),
  });
  const isFresh = (builtAt: number) => now() - builtAt < maxAgeMs;

  const build = () => {
    building ??= (async () => {
      try {
        const builtAt = now();
        const writes = await buildCatalogue(options.definitions, await options.source());
        const json = JSON.stringify(encodeCatalogue(writes, options.definitions, builtAt));
        await mkdir(options.dataDir, { recursive: true });
        // Written aside and renamed, so a reader never meets half a file.
        const partial = `${file}.${process.pid}.partial`;
        await writeFile(partial, json);
        await rename(partial, file);
        served = serve(json, builtAt);
        log(`The video catalogue is built (${writes.length} documents).`);
      } catch (error) {
        log(`The video catalogue could not be built: ${(error as Error).message}`);
      } finally {
        building = undefined;
      }
    })();
    return building;
  };

  const load = async () => {
    let text: string | undefined;
    try {
      text = await readFile(file, 'utf8');
    } catch {
      // None yet.
    }
    const document =
      text === undefined ? undefined : parseCatalogueDocument(text, options.definitions);
    if (text !== undefined && document && isFresh(document.builtAt)) {
      served = serve(text, document.builtAt);
      return;
    }
    if (text !== undefined)
      log('The stored video catalogue is out of date or damaged: building it again.');
    await build();
  };
  let loading: Promise<void> | undefined = load().finally(() => {
    loading = undefined;
  });

  const handler: RequestHandler = (request, response) => {
    if (served && !isFresh(served.builtAt)) {
      served = undefined;
      void build();
    }
    response.setHeader('Cache-Control', 'no-store');
    response.setHeader('Vary', 'Accept-Encoding');
    if (!served) {
      response.status(404).end();
      return;
    }
    response.type('application/json');
    if (/\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.setHeader('Content-Encoding', 'br');
      response.end(served.brotli);
      return;
    }
    response.end(served.json);
  };

  return {
    handler,
    settled: async () => {
      await loading;
      await building;
    },
  };
}
