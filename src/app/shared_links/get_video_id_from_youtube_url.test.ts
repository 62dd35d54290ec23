/*
 * Runs the link parser over a table of shared texts with one fixed host and compares what it
 * returns with the expected identifier or undefined.
 */
import { getVideoIdFromYoutubeUrl } from './get_video_id_from_youtube_url';

const host = 'youtu.be';

describe('getVideoIdFromYoutubeUrl', () => {
  // Some rows sit just past a limit: the malformed id has 10 characters instead of 11, port 99999
  // is above 65535 and makes the URL constructor throw, and 5000 repeats of two characters put the
  // last link at position 10,000, beyond the 4096 that are read. The look-alike and path rows
  // contain the host as text, so it takes the parsed hostname to reject them.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a short link with a query', 'https://youtu.be/dQw4w9WgXcQ?t=42&si=abc', 'dQw4w9WgXcQ'],
    ['a short link without scheme', 'youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'text with a short link inside',
      'Watch this!\nhttps://youtu.be/dQw4w9WgXcQ lol',
      'dQw4w9WgXcQ',
    ],
    ['a watch-page link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['plain text', 'hello world', undefined],
    ['nothing', undefined, undefined],
    ['empty text', '', undefined],
    ['another site', 'https://example.com/dQw4w9WgXcQ', undefined],
    ['a look-alike host', 'https://youtu.be.evil.com/dQw4w9WgXcQ', undefined],
    ['the host in the path', 'https://evil.com/youtu.be/dQw4w9WgXcQ', undefined],
    ['a malformed id', 'https://youtu.be/dQw4w9WgXc', undefined],
    ['an id with a slash', 'https://youtu.be/dQw4w9WgXcQ/x', undefined],
    ['an id with odd characters', 'https://youtu.be/dQw4w9<gXcQ', undefined],
    ['another scheme', 'javascript://youtu.be/dQw4w9WgXcQ', undefined],
    ['an unparsable link', 'https://youtu.be:99999/dQw4w9WgXcQ', undefined],
    ['10 KB of text', 'x'.repeat(10_000), undefined],
    ['a link after 10 KB', `${'x '.repeat(5000)}https://youtu.be/dQw4w9WgXcQ`, undefined],
  ])('%s', (_name, text, expected) => {
    expect(getVideoIdFromYoutubeUrl(text, host)).toBe(expected);
  });
});
