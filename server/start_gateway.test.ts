/*
 * Runs whole gateways from startGateway on loopback ports and checks how they choose, keep and
 * leave demo mode, how they bear broken or heavy traffic, and how a start fails. Upstream hosts
 * are either a loopback port where nothing listens or small local servers, so each test decides
 * what can be reached. All gateways share one temporary web root, made when the module loads and
 * removed after the last test. The suites that share a gateway start it in beforeAll and close it
 * in afterAll; the other tests close their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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
import { loadFixtureVideos } from '../testing/stand_ins/youtube/youtube_fixtures';
import { YoutubeStandIn } from '../testing/stand_ins/youtube/youtube_stand_in';
import type { Dictionary } from './dictionary/dictionary_entry';
import { type RunningGateway, startGateway, type UpstreamHosts } from './start_gateway';

// The default limit of five seconds is short for tests that send many large requests or fill a
// whole catalogue.
jest.setTimeout(30_000);

/**
 * Made at module level and not in a hook, so the page is there before any suite's beforeAll starts
 * a gateway.
 */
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
    // `demo` is left out on purpose: the gateway has to find out by itself that the YouTube host
    // does not answer.
    gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      upstreams: unreachable,
      log: (line) => lines.push(line),
    });
  });
  afterAll(() => gateway.close());

  // The gateway's URL ends in a slash; it is cut off so that paths can be appended without
  // doubling it.
  const origin = () => gateway.url.replace(/\/$/, '');

  it('starts by itself when YouTube cannot be reached, and says so', async () => {
    expect(gateway.demo).toBe(true);
    expect(lines[0]).toMatch(/^YouTube cannot be reached \(.+\): starting in demo mode/);
    const status = await fetch(`${origin()}/gateway-status`);
    expect(await status.json()).toEqual({ demo: true });
  });

  // Drives the app's own service classes against the gateway, so the demo content must have the
  // shapes their parsers accept. The catalogue is filled first, because the video ID used for
  // details and captions comes out of it.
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
    // The captions address must lead back through the gateway; one that named YouTube's host would
    // miss the demo content.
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
    // The expected text shows how the demo translates: word by word, with unknown words kept. "We
    // need water." becomes "nous need eau " because "need" has no entry.
    const translation = await dictionary.translateText('water', 'We need water.', 'fr');
    expect(translation).toMatchObject({
      translatedWord: '[demo] eau',
      translatedText: '[demo] nous need eau ',
    });
    expect((await dictionary.lookUpWord('water'))?.pronunciation).toBe('ˈwɔtɚ');
    // A word that names a property of every object is a word like any other.
    expect(
      (await dictionary.translateText('constructor', 'A constructor.', 'fr')).translatedWord,
    ).toBe('[demo] constructor');

    const thumbnail = await fetch(top[0]?.thumbnailUrl ?? '');
    expect(thumbnail.status).toBe(200);
  });
});

describe('the gateway with YouTube reachable', () => {
  // Answers every request with the same text, which is enough to tell a forwarded response from
  // demo content.
  const youtube = new HttpStandIn((_, response) => {
    response.setHeader('Content-Type', 'text/plain');
    response.end('ok');
  });
  let gateway: RunningGateway;
  beforeAll(async () => {
    const host = await youtube.start();
    // Only YouTube and its suggestions are reachable; images and translation still point at the
    // dead port.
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
    // An unreachable translation host gives 502 and no demo answer: the mode was decided by
    // YouTube, not host by host.
    expect((await fetch(`${url}/forward/translate/translate_a/single?q=x`)).status).toBe(502);
  });
});

/** Sends `text` on a fresh connection and closes it at once, without waiting for an answer. */
function sendAndHangUp(port: number, text: string): Promise<void> {
  // Destroying the socket in the write callback means the text was handed to the system first, so
  // the server can see the start of a request before the connection ends. An error after `resolve`
  // changes nothing, since the promise is already settled.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(text, () => {
        socket.destroy();
        resolve();
      });
    });
    socket.on('error', reject);
  });
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

describe('the demo gateway under hostile traffic', () => {
  let gateway: RunningGateway;
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);

  beforeAll(async () => {
    // Registered before the gateway starts, so that a rejection during the start is recorded too.
    process.on('unhandledRejection', onRejection);
    gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      demo: true,
      log: () => undefined,
    });
  });
  afterAll(async () => {
    await gateway.close();
    process.off('unhandledRejection', onRejection);
  });

  it('keeps its memory bounded over many large demo requests', async () => {
    // The flag is set while the process runs, and only contexts created afterwards get the `gc`
    // function; hence the new context on the next line.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const body = JSON.stringify({ query: 'x'.repeat(900 * 1024) });
    const search = `${gateway.url}forward/youtube/youtubei/v1/search`;
    // One request before measuring, so that whatever is set up on first use counts towards the
    // baseline and not as growth.
    await fetch(search, { method: 'POST', body });
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 150; i += 1) {
      const response = await fetch(search, { method: 'POST', body });
      // The body is read to its end so that the connection is released before the next request.
      await response.arrayBuffer();
    }
    // Collects garbage first, so only memory still referenced is compared. The limit of 40 MB
    // equals about 45 of the 900 KB bodies, well below the 150 sent.
    gc();
    // 150 kept bodies would be over 130 MB.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(40 * 1024 * 1024);
  });

  it('keeps answering after bodies cut off by a closed socket, at the gateway and at a stand-in', async () => {
    const standIn = new YoutubeStandIn({ videos: loadFixtureVideos(), recordRequests: false });
    const standInUrl = await standIn.start();
    try {
      // The request announces 100000 bytes but sends only a few, so the server is still waiting
      // for the rest when the socket closes.
      const cutOff = (host: string) =>
        `POST /youtubei/v1/search HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"query":"ca`;
      for (let i = 0; i < 5; i += 1) {
        await sendAndHangUp(portOf(standInUrl), cutOff('stand-in'));
        // The same request reaches the demo content through the forwarding prefix, as
        // "/forward/youtube/youtubei/v1/search".
        await sendAndHangUp(
          portOf(gateway.url),
          cutOff('gateway').replace('POST /', 'POST /forward/youtube/'),
        );
      }
      // The servers notice a closed socket some time after the client has gone; the pause lets a
      // late rejection arrive before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(rejections).toEqual([]);
      expect((await fetch(`${gateway.url}gateway-status`)).status).toBe(200);
      expect((await fetch(`${standInUrl}/complete/search?q=ca`)).status).toBe(200);
    } finally {
      await standIn.stop();
    }
  });
});

describe('automatic demo mode', () => {
  it('leaves demo mode once YouTube answers, and says so', async () => {
    // YouTube drops every connection until it is back.
    let down = true;
    // Destroying the socket gives the gateway a failed connection and no HTTP status, as from a
    // host that is down. The server itself keeps its port, so coming back needs only the flag.
    const upstream = createServer((request, response) => {
      if (down) {
        request.socket.destroy();
        return;
      }
      response.setHeader('Content-Type', 'text/plain');
      response.end('the real one');
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    const lines: string[] = [];
    const gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      upstreams: { ...unreachable, youtube: `http://127.0.0.1:${port}` },
      recheckMs: 50,
      log: (line) => lines.push(line),
    });
    try {
      expect(gateway.demo).toBe(true);
      // With a recheck every 50 ms, this wait leaves room for several failed ones, which must not
      // end demo mode.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(gateway.demo).toBe(true);
      down = false;
      // Polls instead of waiting a fixed time, since the moment of the next recheck is not known;
      // if the mode never changes, the test runs into its timeout.
      while (gateway.demo) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(lines.at(-1)).toBe('YouTube answers again: leaving demo mode, forwarding to YouTube.');
      expect(await (await fetch(`${gateway.url}gateway-status`)).json()).toEqual({ demo: false });
      expect(await (await fetch(`${gateway.url}forward/youtube/x`)).text()).toBe('the real one');
    } finally {
      await gateway.close();
      // Connections kept open by the gateway's forwarding would otherwise delay the close.
      upstream.closeAllConnections();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });

  it('stays in demo mode for good when asked for it', async () => {
    const gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      demo: true,
      recheckMs: 20,
      log: () => undefined,
    });
    // Five times the recheck interval: a gateway that did recheck would have had time to change
    // its mode.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(gateway.demo).toBe(true);
    await gateway.close();
  });
});

describe('starting the gateway', () => {
  // The port defaults to a free one, so only the test for a taken port has to name it.
  const start = (host: string, port = 0) =>
    startGateway({ webRoot, port, host, demo: false, log: () => undefined });

  it('reads the dictionary before it reports that it runs', async () => {
    const load = jest.fn((): Dictionary => ({ lookUp: () => undefined }));
    const gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      demo: false,
      loadDictionary: load,
      log: () => undefined,
    });
    // createGateway alone would load the dictionary at the first look-up. One call already counted
    // here shows that the start did it ahead, and the unchanged count after the look-up shows that
    // the result is reused.
    expect(load).toHaveBeenCalledTimes(1);
    await fetch(`${gateway.url}lookUpWordDetails?word=water`);
    expect(load).toHaveBeenCalledTimes(1);
    await gateway.close();
  });

  it('names the real cause of a failed listen', async () => {
    // The first gateway must keep running while the second tries its port, hence the close in
    // `finally`.
    const taken = await start('127.0.0.1');
    try {
      await expect(start('127.0.0.1', portOf(taken.url))).rejects.toThrow(
        `port ${portOf(taken.url)} on 127.0.0.1 is already in use`,
      );
    } finally {
      await taken.close();
    }
    // TEST-NET-1: an address that is never this machine's.
    await expect(start('192.0.2.1')).rejects.toThrow('192.0.2.1 is not an address of this machine');
    // Names under ".invalid" are reserved and never resolve, so this does not depend on the
    // network the test runs in.
    await expect(start('no-such-host.invalid')).rejects.toThrow(
      'the host name no-such-host.invalid does not resolve',
    );
  });
});
