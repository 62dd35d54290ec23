import { loadFixtureVideos } from '../../../testing/stand_ins/youtube/youtube_fixtures';
import { YoutubeStandIn } from '../../../testing/stand_ins/youtube/youtube_stand_in';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpBodyTooLargeError, HttpTimeoutError } from '../platform/http/http_client';
import { InvalidVideoIdError } from '../platform/youtube/video_id';
import { YoutubeVideoUnavailableError } from '../platform/youtube/youtube_client';
import { YoutubeiClient } from '../platform/youtube/youtubei_client';
import {
  CaptionFormatError,
  CaptionsFetchError,
  CaptionsRefusedError,
  NoCaptionsError,
  SuggestionsFormatError,
} from './youtube/youtube_errors';
import { YoutubeService } from './youtube_service';

describe('YoutubeService against the YouTube stand-in', () => {
  const standIn = new YoutubeStandIn();
  // Known only once beforeAll has started the server, so a service must be built inside a test and
  // not while the suite is being declared.
  let base = '';
  const service = (options: { random?: () => number; timeoutMs?: number } = {}) =>
    new YoutubeService({
      client: new YoutubeiClient({ youtubeHost: base, imageHost: base }),
      http: new FetchHttpClient(),
      suggestionHost: base,
      imageHost: base,
      // A constant source makes the keyword shuffle repeatable. The options are spread after it,
      // so a test can replace it or add a timeout.
      random: () => 0,
      ...options,
    });
  // The recorded searches in order, each as its query text and filter parameter; the latter is
  // undefined when the request carried none.
  const searchQueries = () =>
    standIn.requestsTo('search').map((request) => {
      const body = JSON.parse(request.body) as { query: string; params?: string };
      return [body.query, body.params];
    });

  beforeAll(async () => {
    base = await standIn.start();
  });
  afterAll(() => standIn.stop());
  // Clears planned failures and the request log, so the counts in a test cover its own requests
  // only.
  beforeEach(() => standIn.reset());

  describe('search', () => {
    it('maps the first page of results in order, with duration 0 when there is no length', async () => {
      const videos = await service().search('birds pasta', false);
      expect(videos.map((v) => [v.id, v.chanel, v.duration])).toEqual([
        ['kitchenTalk', "Hannah's Home Kitchen", 263_000],
        ['liveStream1', 'Quiet Woods', 0],
      ]);
      // A search result carries no caption data and an empty related list; the getDetailes tests
      // below are where these get filled.
      expect(videos[1]).toMatchObject({
        title: 'Morning Birdsong Live from the Forest',
        chanelId: 'UCw8Bz4Lc2Nr6Hd1Km9Qs3Tv',
        previewUrl: `${base}/vi/liveStream1/maxresdefault.jpg`,
        thumbnailUrl: `${base}/vi/liveStream1/mqdefault.jpg`,
        captionsType: undefined,
        captionsUrl: undefined,
        related: [],
      });
    });

    // Five calls lead to three requests: the plain search, the one with captions only, and the one
    // with both flags. Comparing with toBe shows that the cached array itself is returned and not
    // an equal copy.
    it('answers a repeated search from its cache; each flag is part of the key', async () => {
      const youtube = service();
      const first = await youtube.search('cats', false);
      expect(await youtube.search('cats', false)).toBe(first);
      await youtube.search('cats', false, { onlyWithCaption: true });
      await youtube.search('cats', true, { onlyWithCaption: true });
      await youtube.search('cats', true, { onlyWithCaption: true });
      expect(searchQueries()).toEqual([
        ['cats', undefined],
        ['cats', 'EgIoAQ%3D%3D'],
        ['cats', 'EgQoATAB'],
      ]);
    });

    // The fresh call skips the cached answer but replaces it, so the third call returns the second
    // array and only two requests are made.
    it('a fresh search asks YouTube again and keeps its answer for the next one', async () => {
      const youtube = service();
      const first = await youtube.search('cats', false);
      const fresh = await youtube.search('cats', false, { fresh: true });
      expect(fresh).not.toBe(first);
      expect(await youtube.search('cats', false)).toBe(fresh);
      expect(searchQueries()).toEqual([
        ['cats', undefined],
        ['cats', undefined],
      ]);
    });

    it('caches an empty result, and nothing for a failed search', async () => {
      const youtube = service();
      expect(await youtube.search('zebra', false)).toEqual([]);
      await youtube.search('zebra', false);
      standIn.fail('search', { kind: 'status', status: 500 });
      await expect(youtube.search('cats', true)).rejects.toThrow('500');
      // Lifts the failure and empties the request log, so the list checked at the end holds just
      // the repeated search. Had the failure been cached, that search would have rejected again
      // and sent no request.
      standIn.reset();
      expect((await youtube.search('cats', true)).map((v) => v.id)).toEqual(['autoOnly_01']);
      expect(searchQueries()).toEqual([['cats', 'EgIwAQ%3D%3D']]);
    });
  });

  describe('getSuggestions', () => {
    it('sends the typed text whole as q, after the fixed keys', async () => {
      // The ampersand, the hash sign and the spaces would cut or change the query string if they
      // were not encoded.
      const text = 'rock & roll #1 hits';
      expect(await service().getSuggestions(text)).toEqual(['rock & roll #1 hits']);
      const [request] = standIn.requestsTo('suggestions');
      const query = new URL(request!.url, base).searchParams;
      expect([...query.keys()]).toEqual(['client', 'ds', 'hl', 'q']);
      expect([...query.values()]).toEqual(['firefox', 'yt', 'en', text]);
    });

    it('gives no suggestions for a status other than 200', async () => {
      standIn.fail('suggestions', { kind: 'status', status: 500 });
      expect(await service().getSuggestions('cats')).toEqual([]);
    });

    // The second and third bodies are valid JSON of the wrong shape: an object, and an array whose
    // suggestions are numbers. The last is well-formed too, but its 300,000 letters exceed the
    // size limit, so it fails by size before its format matters.
    it.each([
      ['a cut-off body', { kind: 'broken' } as const, SuggestionsFormatError],
      ['an object', { kind: 'body', body: '{"q":"cats"}' } as const, SuggestionsFormatError],
      [
        'no list of texts',
        { kind: 'body', body: '["cats",[1,2]]' } as const,
        SuggestionsFormatError,
      ],
      [
        'a huge body',
        { kind: 'body', body: `["x",["${'y'.repeat(300_000)}"]]` } as const,
        HttpBodyTooLargeError,
      ],
    ])('fails on %s', async (_, failure, error) => {
      standIn.fail('suggestions', failure);
      await expect(service().getSuggestions('cats')).rejects.toBeInstanceOf(error);
    });
  });

  describe('getDetailes', () => {
    it('gives the details with the first five related videos found by two keywords', async () => {
      const video = await service().getDetailes('kitchenTalk', { withRelated: true });
      expect(video).toMatchObject({
        id: 'kitchenTalk',
        title: 'Simple Tomato Pasta for Busy Weeknights',
        chanel: "Hannah's Home Kitchen",
        chanelId: 'UCq3k8mXh2Lp9TnV4cRw7bYz',
        previewUrl: `${base}/vi/kitchenTalk/maxresdefault.jpg`,
        thumbnailUrl: `${base}/vi/kitchenTalk/mqdefault.jpg`,
        duration: 263_000,
        captionsType: 'uploaded',
        viewCount: undefined,
      });
      // With a random source of 0 the shuffle turns the four keywords into b, c, d, a.
      expect(searchQueries()).toEqual([['cooking english', 'EgIoAQ%3D%3D']]);
      // The video itself is not filtered out of its related list: kitchenTalk matches its own
      // keywords and comes first.
      expect(video.related.map((v) => v.id)).toEqual([
        'kitchenTalk',
        'trainTravel',
        'autoOnly_01',
        'longLecture',
        'rainyDay_42',
      ]);
      expect(video.related[1]).toMatchObject({ chanel: 'Wandering Rails', duration: 1_148_000 });
    });

    it('limits related videos to Creative Commons when asked', async () => {
      const video = await service().getDetailes('kitchenTalk', {
        withRelated: true,
        onlyCreativeCommonRelated: true,
      });
      // The filter parameter is the same one the search test sees when both of its flags are set.
      expect(searchQueries()).toEqual([['cooking english', 'EgQoATAB']]);
      expect(video.related.map((v) => v.id)).toEqual(['trainTravel', 'autoOnly_01', 'longLecture']);
    });

    // Two keywords are normally joined into the query. A single one fills both places, giving
    // "weather weather", and with none the search is left out and the related list is empty.
    it.each([
      [
        'one keyword, used twice',
        ['weather'],
        [['weather weather', 'EgIoAQ%3D%3D']],
        ['rainyDay_42', 'keywords_01'],
      ],
      ['no keywords, and no search', [], [], []],
    ])('searches related videos for %s', async (_, keywords, queries, related) => {
      // Borrows everything but the identifier and the keywords from the first fixture video.
      standIn.addVideo({ ...loadFixtureVideos()[0]!, id: 'keywords_01', keywords });
      const video = await service().getDetailes('keywords_01', { withRelated: true });
      expect(searchQueries()).toEqual(queries);
      expect(video.related.map((v) => v.id)).toEqual(related);
    });

    // An uploaded English track wins over an automatic one wherever it stands in the list, and a
    // regional one such as en-GB counts as English. A track in another language is not taken as a
    // substitute.
    it.each([
      ['an uploaded track after an automatic one', 'kitchenTalk', 'uploaded', 'lang=en&c=ANDROID'],
      [
        'an uploaded regional track before an automatic one',
        'trainTravel',
        'uploaded',
        'lang=en-GB&c=ANDROID',
      ],
      ['only an automatic English track', 'autoOnly_01', 'automated', 'lang=en&kind=asr&c=ANDROID'],
      ['only a German track', 'onlyGerman1', undefined, undefined],
      ['no tracks', 'liveStream1', undefined, undefined],
    ])('chooses %s', async (_, id, type, address) => {
      const video = await service().getDetailes(id);
      expect(video.captionsType).toBe(type);
      // For rows without an address the expression yields undefined, which is then the expected
      // captionsUrl.
      expect(video.captionsUrl).toBe(
        address && `${base}/api/timedtext?v=${id}&${address}&fmt=srv1`,
      );
      // Details and track list come from one player reply.
      expect(standIn.requestsTo('player')).toHaveLength(1);
    });

    // The first call fails with 503 and the next one succeeds, so the failure was not kept. Asking
    // with related videos afterwards counts as a different key and reaches the player again.
    it('answers from its cache per identifier and flags, and caches no failure', async () => {
      const youtube = service();
      standIn.fail('player', { kind: 'status', status: 503 });
      await expect(youtube.getDetailes('trainTravel')).rejects.toThrow('503');
      standIn.reset();
      const first = await youtube.getDetailes('trainTravel');
      expect(await youtube.getDetailes('trainTravel')).toBe(first);
      // Counted just before the call with other flags, so the comparison shows what that call
      // alone added.
      const players = standIn.requestsTo('player').length;
      await youtube.getDetailes('trainTravel', { withRelated: true });
      expect(standIn.requestsTo('player').length).toBeGreaterThan(players);
    });

    it('fails as a whole when the related search fails', async () => {
      standIn.fail('search', { kind: 'status', status: 500 });
      await expect(service().getDetailes('kitchenTalk', { withRelated: true })).rejects.toThrow(
        '500',
      );
    });

    it('passes on library errors and checks identifiers before any request', async () => {
      await expect(service().getDetailes('unknownVid1')).rejects.toThrow(
        'This video is unavailable',
      );
      await expect(service().getDetailes('a/b?c=d&e=1')).rejects.toBeInstanceOf(
        InvalidVideoIdError,
      );
      await expect(service().getCaptions('short')).rejects.toBeInstanceOf(InvalidVideoIdError);
      // The one request belongs to unknownVid1, which is well formed but does not exist. The two
      // malformed identifiers are turned down before anything is sent.
      expect(standIn.requestsTo('player')).toHaveLength(1);
    });
  });

  describe('getCaptions', () => {
    it('parses the chosen track, downloading it again on every call', async () => {
      const youtube = service();
      const captions = await youtube.getCaptions('kitchenTalk');
      expect(captions).toHaveLength(15);
      // Times are in milliseconds, so this line lasts 7,640 - 3,600 = 4,040 ms. The line break in
      // the text separates "cook" from "when", the full stop is dropped from "plan", and the
      // apostrophe in "we're" stays.
      expect(captions.slice(1, 4)).toEqual([
        {
          start: 3_600,
          end: 7_640,
          text: "Today we're making the pasta I cook\nwhen I have twenty minutes and no plan.",
          words: [
            'Today',
            "we're",
            'making',
            'the',
            'pasta',
            'I',
            'cook',
            'when',
            'I',
            'have',
            'twenty',
            'minutes',
            'and',
            'no',
            'plan',
          ],
        },
        expect.objectContaining({ text: 'You need spaghetti, a tin of tomatoes,' }),
        expect.objectContaining({ text: 'two cloves of garlic, olive oil & a pinch of salt.' }),
      ]);
      await youtube.getCaptions('kitchenTalk');
      // Two downloads but one player request: the chosen track is remembered between calls, its
      // content is not.
      expect(standIn.requestsTo('captions')).toHaveLength(2);
      expect(standIn.requestsTo('player')).toHaveLength(1);
    });

    // The client is named in different places: a caption download carries it in the c parameter of
    // its address, a player request in its JSON body.
    const clientsOf = (route: 'player' | 'captions') =>
      standIn.requestsTo(route).map((request) => {
        if (route === 'captions') return new URL(request.url, base).searchParams.get('c');
        const body = JSON.parse(request.body) as { context: { client: { clientName: string } } };
        return body.context.client.clientName;
      });

    // A gated track is skipped without a download, so only iOS appears among the downloads. An
    // emptied one looks usable until its body arrives, so ANDROID is tried first and iOS after it.
    it.each([
      ['plain for ANDROID', {}, ['ANDROID'], ['ANDROID']],
      ['gated for ANDROID', { ANDROID: 'gated' }, ['ANDROID', 'iOS'], ['iOS']],
      ['empty for ANDROID', { ANDROID: 'emptied' }, ['ANDROID', 'iOS'], ['ANDROID', 'iOS']],
    ] as const)('takes the track where it is served: %s', async (_, access, players, downloads) => {
      for (const [client, how] of Object.entries(access)) standIn.setCaptionAccess(client, how);
      const captions = await service().getCaptions('kitchenTalk');
      expect(captions).toHaveLength(15);
      expect(captions[0]!.text).not.toBe('');
      expect(clientsOf('player')).toEqual(players);
      expect(clientsOf('captions')).toEqual(downloads);
    });

    // The set-up steps are functions because they must run inside the test, after the reset in
    // beforeEach; run while the table is built, they would be undone.
    it.each([
      [
        'gated for every context',
        () => {
          standIn.setCaptionAccess('ANDROID', 'gated');
          standIn.setCaptionAccess('iOS', 'emptied');
        },
      ],
      [
        'an HTML page',
        () => standIn.fail('captions', { kind: 'body', body: '<!DOCTYPE html><p>Sorry</p>' }),
      ],
      ['a JSON body', () => standIn.fail('captions', { kind: 'body', body: '{"events":[]}' })],
    ])('fails clearly when YouTube refuses the track: %s', async (_, refuse) => {
      refuse();
      // One call is kept as a promise and checked twice, so both expectations look at the same
      // error without a second round of requests.
      const failure = service().getCaptions('kitchenTalk');
      await expect(failure).rejects.toBeInstanceOf(CaptionsRefusedError);
      await expect(failure).rejects.toThrow(
        /^YouTube refused the caption track of video: kitchenTalk$/,
      );
    });

    it('fails as a refused track, keeping the cause, when the later context may not play the video', async () => {
      standIn.setCaptionAccess('ANDROID', 'gated');
      standIn.refusePlayback('iOS', { status: 'LOGIN_REQUIRED', reason: 'Sign in to continue' });
      const failure = service().getCaptions('kitchenTalk');
      await expect(failure).rejects.toThrow(
        /^YouTube refused the caption track of video: kitchenTalk$/,
      );
      // Turns the rejection into a value so that its cause can be inspected.
      const error: unknown = await failure.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(CaptionsRefusedError);
      const cause = (error as Error).cause;
      expect(cause).toBeInstanceOf(YoutubeVideoUnavailableError);
      expect(cause).toMatchObject({ status: 'LOGIN_REQUIRED', reason: 'Sign in to continue' });
      expect(clientsOf('player')).toEqual(['ANDROID', 'iOS']);
      // Nothing is downloaded: the ANDROID track is gated and iOS is refused before it can offer
      // one.
      expect(clientsOf('captions')).toEqual([]);
    });

    // A refusal of the first context ends the call with the video's own error. iOS is not asked,
    // unlike in the test above, where ANDROID could play the video but its track was gated.
    it('fails as an unavailable video when the first context may not play it', async () => {
      standIn.refusePlayback('ANDROID', { status: 'UNPLAYABLE', reason: 'Not on phones' });
      const failure = service().getCaptions('kitchenTalk');
      await expect(failure).rejects.toBeInstanceOf(YoutubeVideoUnavailableError);
      await expect(failure).rejects.toMatchObject({
        status: 'UNPLAYABLE',
        reason: 'Not on phones',
      });
      expect(clientsOf('player')).toEqual(['ANDROID']);
    });

    it('fails when no later context lists the track', async () => {
      standIn.setCaptionAccess('ANDROID', 'gated');
      const youtube = service();
      // Fills the cache while the video still has its tracks. The replacement below then affects
      // only the later iOS request, which finds an empty track list; without this call the video
      // would seem to have no captions from the start.
      await youtube.getDetailes('kitchenTalk');
      standIn.addVideo({ ...loadFixtureVideos()[0]!, id: 'kitchenTalk', captionTracks: [] });
      await expect(youtube.getCaptions('kitchenTalk')).rejects.toBeInstanceOf(CaptionsRefusedError);
    });

    it('fails when the video has no English track', async () => {
      const failure = service().getCaptions('onlyGerman1');
      await expect(failure).rejects.toBeInstanceOf(NoCaptionsError);
      await expect(failure).rejects.toThrow(/^No captions for video: onlyGerman1$/);
    });

    // A status other than 200 is reported at once with the address and is not treated as a
    // refusal.
    it('fails with the address when the track does not answer 200', async () => {
      standIn.fail('captions', { kind: 'status', status: 404 });
      const url = `${base}/api/timedtext?v=kitchenTalk&lang=en&c=ANDROID&fmt=srv1`;
      const failure = service().getCaptions('kitchenTalk');
      await expect(failure).rejects.toBeInstanceOf(CaptionsFetchError);
      // Given an error object, toThrow compares the message only; the class is checked in the line
      // before.
      await expect(failure).rejects.toThrow(
        new Error(`Could not fetch captions for video: kitchenTalk from url: ${url}`),
      );
    });

    it.each([
      ['a line without its start', { kind: 'broken' } as const, CaptionFormatError],
      [
        'a 10 MB body',
        { kind: 'body', body: 'x'.repeat(10 * 1024 * 1024) } as const,
        HttpBodyTooLargeError,
      ],
      ['a track that never comes', { kind: 'slow', delayMs: 2_000 } as const, HttpTimeoutError],
    ])('fails on %s', async (_, failure, error) => {
      // The slow track takes 2,000 ms, well past this limit of 300 ms, so the timeout row ends
      // quickly.
      const youtube = service({ timeoutMs: 300 });
      // Fetches the details before the failure is set, leaving the caption download as the step
      // under test.
      await youtube.getDetailes('kitchenTalk');
      standIn.fail('captions', failure);
      await expect(youtube.getCaptions('kitchenTalk')).rejects.toBeInstanceOf(error);
    });

    it('reads a track in its declared character set', async () => {
      // The ampersand is escaped twice: the parser first turns it into a single reference, and
      // decoding that gives a plain "&". As a word it consists of punctuation alone and is
      // dropped, so two words remain.
      const body =
        '<transcript><text start="1" dur="2">caf\u00e9 &amp;amp; cr\u00e8me</text></transcript>';
      // In latin1 each accented letter is a single byte that is not valid UTF-8 here, so the text
      // comes out right only if the declared character set is used.
      standIn.fail('captions', {
        kind: 'body',
        body: Buffer.from(body, 'latin1'),
        contentType: 'text/xml; charset=ISO-8859-1',
      });
      const [caption] = await service().getCaptions('kitchenTalk');
      expect(caption).toMatchObject({ text: 'café & crème', words: ['café', 'crème'] });
    });
  });
});
