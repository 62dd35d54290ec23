import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { VideoModel } from '../src/common/models/video_model';
import { openEmbeddedDocumentStore } from '../src/common/platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../src/common/platform/http/fetch_http_client';
import { YoutubeiClient } from '../src/common/platform/youtube/youtubei_client';
import { catalogueDefinition } from '../src/common/services/catalogue/catalogue_definition';
import { fillCatalogueIfEmpty } from '../src/common/services/catalogue/fill_catalogue';
import { youtubeCatalogueSource } from '../src/common/services/catalogue/youtube_catalogue_source';
import { DictionaryService } from '../src/common/services/dictionary_service';
import { VideoService } from '../src/common/services/video_service';
import { YoutubeService } from '../src/common/services/youtube_service';
import { RecordingTextToSpeech } from '../testing/fakes/recording_text_to_speech';
import { signedIn } from '../testing/service_fixture';
import { HttpStandIn } from '../testing/stand_ins/http_stand_in';
import { type RunningGateway, startGateway, type UpstreamHosts } from './start_gateway';

jest.setTimeout(30_000);

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-gateway-'));
writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>');
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

// Nothing listens on port 1 of loopback: a host that cannot be reached.
const unreachable: UpstreamHosts = {
  youtube: 'http://127.0.0.1:1',
  youtubeSuggestions: 'http://127.0.0.1:1',
  youtubeImages: 'http://127.0.0.1:1',
  translation: 'http://127.0.0.1:1',
};

describe('the gateway in demo mode', () => {
  let gateway: RunningGateway;
  const lines: string[] = [];

  beforeAll(async () => {
    gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      upstreams: unreachable,
      log: (line) => lines.push(line),
    });
  });
  afterAll(() => gateway.close());

  const origin = () => gateway.url.replace(/\/$/, '');

  it('starts by itself when YouTube cannot be reached, and says so', async () => {
    expect(gateway.demo).toBe(true);
    expect(lines[0]).toMatch(/^YouTube cannot be reached \(.+\): starting in demo mode/);
    const status = await fetch(`${origin()}/gateway-status`);
    expect(await status.json()).toEqual({ demo: true });
  });

  it("serves the app's services demo catalogue, details, captions, translations and entries", async () => {
    const youtubeHost = `${origin()}/forward/youtube`;
    const imageHost = `${origin()}/forward/youtube-images`;
    const store = await openEmbeddedDocumentStore();
    const client = new YoutubeiClient({ youtubeHost, imageHost });
    await fillCatalogueIfEmpty(
      store,
      youtubeCatalogueSource(client, imageHost),
      catalogueDefinition,
    );
    const categories = await new VideoService(
      signedIn('u1'),
      { isRestricted: false },
      store,
    ).listCategories();
    expect(categories.length).toBe(catalogueDefinition.length);
    const top = categories.flatMap((category) => category.topVideos);
    expect(top.length).toBeGreaterThan(0);

    const youtube = new YoutubeService({
      client,
      http: new FetchHttpClient(),
      suggestionHost: `${origin()}/forward/youtube-suggestions`,
      imageHost,
    });
    const details = await youtube.getDetailes((top[0] as VideoModel).id);
    expect(details.captionsUrl).toContain(`${youtubeHost}/api/timedtext`);
    const captions = await youtube.getCaptions(details.id);
    expect(captions.length).toBeGreaterThan(0);
    expect((await youtube.getSuggestions('eng')).length).toBeGreaterThan(0);

    const dictionary = new DictionaryService({
      http: new FetchHttpClient(),
      store,
      speech: new RecordingTextToSpeech(),
      translationHost: `${origin()}/forward/translate`,
      dictionaryFunctionHost: origin(),
    });
    const translation = await dictionary.translateText('water', 'We need water.', 'fr');
    expect(translation).toMatchObject({
      translatedWord: '[demo] eau',
      translatedText: '[demo] nous need eau ',
    });
    expect((await dictionary.lookUpWord('water'))?.pronunciation).toBe('ˈwɔtɚ');

    const thumbnail = await fetch(top[0]?.thumbnailUrl ?? '');
    expect(thumbnail.status).toBe(200);
  });
});

describe('the gateway with YouTube reachable', () => {
  const youtube = new HttpStandIn((_, response) => {
    response.end('ok');
  });
  let gateway: RunningGateway;
  beforeAll(async () => {
    const host = await youtube.start();
    gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      upstreams: { ...unreachable, youtube: host, youtubeSuggestions: host },
      log: () => undefined,
    });
  });
  afterAll(async () => {
    await gateway.close();
    await youtube.stop();
  });

  it('forwards to the real hosts and reports no demo', async () => {
    expect(gateway.demo).toBe(false);
    const url = gateway.url.replace(/\/$/, '');
    expect(await (await fetch(`${url}/gateway-status`)).json()).toEqual({ demo: false });
    expect(await (await fetch(`${url}/forward/youtube/anything`)).text()).toBe('ok');
    expect((await fetch(`${url}/forward/translate/translate_a/single?q=x`)).status).toBe(502);
  });
});
