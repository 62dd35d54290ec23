/*
 * Checks how YouTube addresses are moved onto a configured host, and that the fetch wrapper turns
 * down other origins. A fake fetch records the addresses it is given, so nothing goes over the
 * network.
 */
import { createInnertubeFetch, rebaseOnYoutubeHost } from './innertube_fetch';

describe('rebaseOnYoutubeHost', () => {
  it.each([
    [
      'https://www.youtube.com/youtubei/v1/player?alt=json',
      'http://127.0.0.1:9',
      'http://127.0.0.1:9/youtubei/v1/player?alt=json',
    ],
    [
      'https://youtubei.googleapis.com/youtubei/v1/search',
      'https://www.youtube.com',
      'https://www.youtube.com/youtubei/v1/search',
    ],
    [
      'https://www.youtube.com/api/timedtext?v=x&lang=en',
      '/forward/youtube/',
      '/forward/youtube/api/timedtext?v=x&lang=en',
    ],
    ['/api/timedtext?v=x', 'http://gateway/yt', 'http://gateway/yt/api/timedtext?v=x'],
    [
      'http://127.0.0.1:5/api/timedtext?v=x',
      'http://gateway/yt',
      'http://127.0.0.1:5/api/timedtext?v=x',
    ],
  ])('%s on %s is %s', (url, host, expected) => {
    expect(rebaseOnYoutubeHost(url, host)).toBe(expected);
  });
});

describe('createInnertubeFetch', () => {
  it('refuses addresses outside YouTube without sending anything', async () => {
    const sent: string[] = [];
    const fetch = createInnertubeFetch({
      fetch: (input) => {
        sent.push(String(input));
        return Promise.resolve(new Response('{}'));
      },
      youtubeHost: 'http://127.0.0.1:9',
      timeoutMs: 1000,
      maxBodyBytes: 1000,
    });
    await expect(fetch('https://accounts.google.com/o/oauth2/token')).rejects.toThrow(
      'Request outside YouTube refused',
    );
    await fetch(
      new Request('https://www.youtube.com/youtubei/v1/next', { method: 'POST', body: '{}' }),
    );
    // A single entry shows both that the refused address did not reach the fake and that the
    // Request object went out under its rebased address.
    expect(sent).toEqual(['http://127.0.0.1:9/youtubei/v1/next']);
  });
});
