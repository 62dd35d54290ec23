/*
 * Checks the two texts built from a video identifier and its flags: the HTML page that runs the
 * player, and the gateway address that carries the same data and is read back from its query. A
 * helper fills in the flags, so a case names just the fields it is about. The page is compared as
 * plain text; its script is not run.
 */
import { playerFrameAddress, readPlayerFrameQuery } from './player_frame_address';
import { InvalidPlayerVideoIdError, playerPageHtml } from './player_page';
import { YoutubePlayerFlags } from './youtube_player_flags';

const flags = (fields: Partial<ConstructorParameters<typeof YoutubePlayerFlags>[0]> = {}) =>
  new YoutubePlayerFlags({
    showCaptions: false,
    captionsLanguage: 'en',
    desktopUserAgent: true,
    ...fields,
  });

const page = (videoId = 'kitchenTalk', given = flags(), iframeApiScriptUrl = '/iframe_api') =>
  playerPageHtml({ videoId, flags: given, iframeApiScriptUrl });

describe('the player page', () => {
  it('writes the identifier and the flags as literals into the player parameters', () => {
    // 75.9 is cut to 75, not rounded to 76, and the absent end is written as null.
    const html = page('kitchenTalk', flags({ startSeconds: 75.9 }));
    expect(html).toContain('videoId: "kitchenTalk",');
    expect(html).toContain("'cc_load_policy': '0',");
    expect(html).toContain('\'cc_lang_pref\': "en",');
    expect(html).toContain("'start': 75,");
    expect(html).toContain("'end': null,");
    expect(html).toContain("'autoplay': '1',");
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
  });

  it('asks for captions when shown, and an end when given', () => {
    const html = page('kitchenTalk', flags({ showCaptions: true, endSeconds: 30 }));
    expect(html).toContain("'cc_load_policy': '1',");
    expect(html).toContain("'end': 30,");
    expect(html).toContain("'start': null,");
  });

  // "kitchenTalk" is exactly eleven characters, so the added quote breaks both length and
  // alphabet, while "short" has allowed characters but just five of them.
  it.each(['kitchenTalk"', "abc');alert(1)//", '</script>', 'short', ''])(
    'refuses the identifier %j',
    (videoId) => {
      expect(() => page(videoId)).toThrow(InvalidPlayerVideoIdError);
    },
  );

  it('cannot be broken out of by the texts it writes', () => {
    const html = page(
      'kitchenTalk',
      flags({ captionsLanguage: 'en</script><script>alert(1)</script>' }),
      'https://x.test/api?a=</script>',
    );
    // The one match left is the page's own closing tag; both hostile texts had their angle
    // brackets escaped.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('"https://x.test/api?a=\\u003c/script\\u003e"');
  });
});

describe('the player frame address', () => {
  it('carries the video and flags to the gateway and back', () => {
    const given = flags({ showCaptions: true, startSeconds: 12, endSeconds: 99 });
    const address = new URL(playerFrameAddress('http://gw.test/', 'kitchenTalk', given));
    expect(`${address.origin}${address.pathname}`).toBe('http://gw.test/player-frame');
    const read = readPlayerFrameQuery(Object.fromEntries(address.searchParams));
    // desktopUserAgent went in as true and reads back false: the address does not preserve that
    // flag.
    expect(read).toEqual({
      videoId: 'kitchenTalk',
      flags: flags({
        showCaptions: true,
        startSeconds: 12,
        endSeconds: 99,
        desktopUserAgent: false,
      }),
    });
  });

  it.each([
    [{}, 'is missing'],
    [{ v: 'kitchenTalk', cc: 'yes' }, '"cc"'],
    [{ v: 'kitchenTalk', hl: 'en"x' }, '"hl"'],
    [{ v: 'kitchenTalk', start: '-3' }, '"start"'],
    [{ v: 'kitchenTalk', end: ['1', '2'] }, '"end"'],
  ])('refuses the query %j', (query, problem) => {
    // A refused query comes back as a text naming the problem; nothing is thrown.
    expect(readPlayerFrameQuery(query)).toContain(problem);
  });
});
