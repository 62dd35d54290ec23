import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import express from 'express';

import { openEmbeddedDocumentStore } from '../src/common/platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../src/common/platform/http/fetch_http_client';
import { YoutubeiClient } from '../src/common/platform/youtube/youtubei_client';
import {
  type CatalogueCategoryDefinition,
  catalogueDefinition,
} from '../src/common/services/catalogue/catalogue_definition';
import { catalogueImageHostMark } from '../src/common/services/catalogue/catalogue_document';
import { fillCatalogueIfEmpty } from '../src/common/services/catalogue/fill_catalogue';
import {
  downloadGatewayCatalogue,
  gatewayCataloguePath,
} from '../src/common/services/catalogue/gateway_catalogue';
import { youtubeCatalogueSource } from '../src/common/services/catalogue/youtube_catalogue_source';
import { VideoService } from '../src/common/services/video_service';
import { signedIn } from '../testing/service_fixture';
import { YoutubeStandIn } from '../testing/stand_ins/youtube/youtube_stand_in';
import { type CatalogueCache, catalogueFileName, startCatalogueCache } from './catalogue_cache';
import { startGateway } from './start_gateway';

const definitions: CatalogueCategoryDefinition[] = [
  { id: 'cooking', title: 'Cooking', order: 2, searchPhrases: ['pasta'], subcategories: [] },
  {
    id: 'travel',
    title: 'Travel',
    order: 1,
    searchPhrases: ['trains scotland'],
    subcategories: [],
  },
];
const dayMs = 24 * 60 * 60 * 1000;

describe('the catalogue the gateway keeps in its data folder', () => {
  const standIn = new YoutubeStandIn();
  let youtube = '';
  let dataDir = '';
  const servers: Server[] = [];
  const closeAll = async () => {
    for (const server of servers.splice(0)) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  };
  let clock = Date.UTC(2026, 11, 1);

  beforeAll(async () => {
    youtube = await standIn.start();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => {
    standIn.reset();
    clock = Date.UTC(2026, 11, 1);
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'clipverb-catalogue-'));
  });
  afterEach(async () => {
    await closeAll();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** A cache behind its route; resolves with the route's address once its first build ended. */
  async function serve(using = definitions): Promise<{ cache: CatalogueCache; url: string }> {
    const cache = startCatalogueCache({
      dataDir,
      definitions: using,
      source: () =>
        youtubeCatalogueSource(
          new YoutubeiClient({ youtubeHost: youtube, imageHost: catalogueImageHostMark }),
          catalogueImageHostMark,
        ),
      now: () => clock,
      log: () => undefined,
    });
    const app = express();
    app.get(gatewayCataloguePath, cache.handler);
    const server = await new Promise<Server>((resolve) => {
      const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
    });
    servers.push(server);
    await cache.settled();
    const { port } = server.address() as AddressInfo;
    return { cache, url: `http://127.0.0.1:${port}` };
  }

  const download = (url: string, using = definitions) =>
    downloadGatewayCatalogue({
      http: new FetchHttpClient(),
      gatewayHost: url,
      imageHost: 'http://app.example/forward/youtube-images',
      definitions: using,
    });

  it('builds once, serves one document, and a new installation fills its store from it', async () => {
    const { url } = await serve();
    const stored = JSON.parse(readFileSync(path.join(dataDir, catalogueFileName), 'utf8'));
    expect(stored).toMatchObject({ builtAt: clock, definitions });

    const compressed = await fetch(`${url}${gatewayCataloguePath}`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(compressed.headers.get('content-encoding')).toBe('br');

    const searches = standIn.requestsTo('search').length;
    const store = await openEmbeddedDocumentStore();
    expect(
      await fillCatalogueIfEmpty(
        store,
        { search: () => Promise.reject(new Error('no')) },
        definitions,
        {
          download: () => download(url),
        },
      ),
    ).toBe(true);
    expect(standIn.requestsTo('search')).toHaveLength(searches);
    const service = new VideoService(signedIn('u1'), { isRestricted: false }, store);
    const categories = await service.listCategories();
    expect(categories.map((c) => c.id)).toEqual(['travel', 'cooking']);
    expect(categories[0]?.topVideos[0]?.thumbnailUrl).toMatch(
      /^http:\/\/app\.example\/forward\/youtube-images\/vi\//,
    );
    const page = await service.listVideosFromCategories(['cooking'], 'publishedAt');
    expect(page.map((v) => v.id)).toContain('kitchenTalk');
  });

  it.each<[string, boolean, (file: string) => void, CatalogueCategoryDefinition[]]>([
    ['fresh, with the same definitions', false, () => undefined, definitions],
    ['older than a day', true, () => (clock += dayMs + 1), definitions],
    ['damaged', true, (file) => writeFileSync(file, '{"version":1,"builtAt":'), definitions],
    [
      'made from other definitions',
      true,
      () => undefined,
      [{ ...definitions[0]!, title: 'Food' }, definitions[1]!],
    ],
  ])('a stored catalogue %s is built again: %s', async (_name, rebuilt, change, using) => {
    await serve();
    await closeAll();
    change(path.join(dataDir, catalogueFileName));
    const before = standIn.requestsTo('search').length;
    const { url } = await serve(using);
    expect(standIn.requestsTo('search').length > before).toBe(rebuilt);
    const stored = JSON.parse(readFileSync(path.join(dataDir, catalogueFileName), 'utf8'));
    expect(stored.definitions).toEqual(using);
    expect(await download(url, using)).toBeDefined();
  });

  it('serves nothing while stale or unbuilt, so the app builds the catalogue itself', async () => {
    standIn.fail('search', { kind: 'status', status: 500 });
    const { url, cache } = await serve();
    expect((await fetch(`${url}${gatewayCataloguePath}`)).status).toBe(404);
    expect(await download(url)).toBeUndefined();

    standIn.reset();
    clock += 1;
    // Built again on the next request once the data is a day old.
    const first = await serve();
    expect(await download(first.url)).toBeDefined();
    clock += dayMs;
    expect((await fetch(`${first.url}${gatewayCataloguePath}`)).status).toBe(404);
    await first.cache.settled();
    expect(await download(first.url)).toBeDefined();
    await cache.settled();
  });

  it('gives the app nothing from a gateway whose catalogue it cannot use', async () => {
    const { url } = await serve();
    // A client whose definitions differ from the gateway's builds its own.
    expect(await download(url, [definitions[0]!])).toBeUndefined();
    expect(await download('http://127.0.0.1:1')).toBeUndefined();
  });
});

describe('the catalogue route of the gateway in demo mode', () => {
  it('builds the demo catalogue at start in its data folder and serves it', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'clipverb-gateway-data-'));
    writeFileSync(path.join(folder, 'index.html'), '<title>Clipverb</title>');
    const gateway = await startGateway({
      webRoot: folder,
      dataDir: path.join(folder, 'data'),
      port: 0,
      host: '127.0.0.1',
      demo: true,
      log: () => undefined,
    });
    try {
      await gateway.catalogueSettled();
      const response = await fetch(`${gateway.url}catalogue`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      const writes = await downloadGatewayCatalogue({
        http: new FetchHttpClient(),
        gatewayHost: gateway.url,
        imageHost: `${gateway.url}forward/youtube-images`,
        definitions: catalogueDefinition,
      });
      const categories = writes?.filter((write) => write.segments.length === 2) ?? [];
      expect(categories.map((write) => write.segments[1])).toEqual(
        catalogueDefinition.map((category) => category.id),
      );
    } finally {
      await gateway.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
