/*
 * Feeds small transcripts, built from the helpers below, through `parseCaptionTrack` and checks
 * times, text and words. Further groups cover tracks without lines, lines that must reject the
 * whole track, and very large inputs. `removeTextTags` is compared with the regular expression it
 * replaces.
 */
import { parseCaptionTrack, removeTextTags } from './caption_track_parser';
import { CaptionFormatError } from './youtube_errors';

/**
 * Has to equal the header the parser strips, character for character. Any difference would leave
 * it in the content, and even a transcript without lines would then fail for lack of a start.
 */
const header = '<?xml version="1.0" encoding="utf-8" ?><transcript>';
const track = (...lines: string[]) => `${header}${lines.join('')}</transcript>`;
/**
 * Times are strings so that cases can pass malformed or huge numbers; the text is inserted
 * unescaped, so each case writes its own escapes.
 */
const line = (start: string, dur: string, text: string) =>
  `<text start="${start}" dur="${dur}">${text}</text>`;

describe('parseCaptionTrack', () => {
  // Start and duration are cut to whole milliseconds separately and then added: 12,340 + 2,500 =
  // 14,840. Escapes are undone in two steps, `&amp;lt;` to `&lt;` and then to `<`, so escaped
  // markup gets past the tag removal and is left to the HTML parser. In the word lists, "->" keeps
  // its hyphen, while a lone ">" disappears.
  it.each([
    ['start 12.34 and dur 2.5', line('12.34', '2.5', 'Hello'), 12_340, 14_840, 'Hello', ['Hello']],
    // 1.001 × 1000 is just below 1001 in double precision, and is truncated.
    ['start 1.001', line('1.001', '1', 'a'), 1_000, 2_000, 'a', ['a']],
    ['a start that is no number', line('1.2.3', '2', 'x'), 0, 2_000, 'x', ['x']],
    [
      'an apostrophe escaped twice',
      line('0', '1', 'It&amp;#39;s so good'),
      0,
      1_000,
      "It's so good",
      ["It's", 'so', 'good'],
    ],
    [
      'a line split over two body lines',
      line('3', '4', 'first half \nsecond half'),
      3_000,
      7_000,
      'first half \nsecond half',
      ['first', 'half', 'second', 'half'],
    ],
    ['a line empty after cleaning', line('5', '1', '  <i></i> '), 5_000, 6_000, '', []],
    [
      'an escaped script element',
      line('0', '1', '&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;Hi'),
      0,
      1_000,
      'Hi',
      ['Hi'],
    ],
    [
      'an unclosed tag, which takes the rest of the line text',
      line('0', '1', 'keep <b class="x\nthis'),
      0,
      1_000,
      'keep ',
      ['keep'],
    ],
    [
      'markup inside the line text',
      line('0', '1', 'kept <i>too</i> here\nso <i>we</i> go <b>on'),
      0,
      1_000,
      'kept too here\nso we go on',
      ['kept', 'too', 'here', 'so', 'we', 'go', 'on'],
    ],
    [
      'an arrow in the words',
      line('0', '1', 'this is not the original -&amp;gt; transcript'),
      0,
      1_000,
      'this is not the original -> transcript',
      ['this', 'is', 'not', 'the', 'original', '-', 'transcript'],
    ],
    ['a bare greater-than sign', line('0', '1', '5 > 3'), 0, 1_000, '5 > 3', ['5', '3']],
  ])('%s', (_, body, start, end, text, words) => {
    // An empty rest proves that the track gave exactly one line.
    const [caption, ...rest] = parseCaptionTrack(track(body));
    expect(rest).toEqual([]);
    expect(caption).toMatchObject({ start, end, text, words });
  });

  // The second line starts before the first and overlaps it; sorting or trimming the lines would
  // break this.
  it('keeps the order and overlaps of the track', () => {
    const captions = parseCaptionTrack(
      track(line('5', '3', 'second'), line('1', '10', 'first'), line('6', '1', 'third')),
    );
    expect(captions.map((c) => [c.start, c.end, c.text])).toEqual([
      [5_000, 8_000, 'second'],
      [1_000, 11_000, 'first'],
      [6_000, 7_000, 'third'],
    ]);
  });

  // Whatever is left between header and footer here is empty or white space, which must not be
  // taken for a line without a start.
  it.each([
    ['a transcript with no lines', track()],
    ['only white space', `${header}\n  \n</transcript>\n`],
    ['an empty body', ''],
  ])('gives no captions for %s', (_, body) => {
    expect(parseCaptionTrack(body)).toEqual([]);
  });

  // The overflow cases fail at different steps. 400 digits are already infinite as seconds; 307
  // nines are finite until multiplied by 1000. In the last case both times fit, at about 1.11e308
  // ms each, but their sum exceeds the largest double, about 1.8e308.
  it.each([
    ['no start', '<text dur="1">no start</text>'],
    ['no duration', '<text start="1">no duration</text>'],
    ['a piece that is no element', 'stray words</text>'],
    ['a start beyond any number', line('9'.repeat(400), '1', 'x')],
    ['a start finite only in seconds', line('9'.repeat(307), '1', 'x')],
    ['a duration finite only in seconds', line('1', `${'9'.repeat(306)}.5`, 'x')],
    ['an end beyond any number', line('1'.repeat(306), '1'.repeat(306), 'x')],
  ])('fails the whole track for a line with %s', (_, body) => {
    // A valid line comes first, to show that one bad line discards the good ones too.
    expect(() => parseCaptionTrack(track(line('0', '1', 'fine'), body))).toThrow(
      CaptionFormatError,
    );
  });

  it('survives hostile tracks in linear time', () => {
    // Many "<text" on one line with no ">": the plain regular expression would take ages here.
    const noClose = `${line('0', '1', 'a')}<text${' <text'.repeat(200_000)}`;
    // What follows the first `</text>` is a second piece without a start, hence the error.
    expect(() => parseCaptionTrack(noClose)).toThrow(CaptionFormatError);
    // Markup nested far deeper than any call stack.
    const deep = line('0', '1', `${'&amp;lt;b&amp;gt;'.repeat(50_000)}deep`);
    // The double escaping hides the tags from the tag removal, so 50,000 nested elements really
    // reach the text walk, where recursion would overflow.
    expect(parseCaptionTrack(track(deep))[0]?.text).toBe('deep');
  });
});

describe('removeTextTags', () => {
  // The regular expression defines the right answer. The cases include a second "<text" before the
  // first ">", tags broken over lines, a tag that never closes, and `<textual>`, which goes too
  // because only the prefix counts.
  it('removes exactly what /<text[^>]*>/g matches', () => {
    const cases = [
      '<text start="1" dur="2">Hello',
      '<text start="1">a</text> <b>bold</b> tail',
      'x<text>\n<text a="1">y',
      '<text>',
      '<text>>',
      '<text x>',
      'a<text\r\n<text b>c\u2028<textual>d',
      '<text start="1">5 > 3 and 4 > 2',
      '<text a="1">x<text b="2">y',
      '<text a="1"\n dur="2">split tag',
      '<text a="1">no close <text',
      'no tags at all',
    ];
    for (const text of cases) expect(removeTextTags(text)).toBe(text.replace(/<text[^>]*>/g, ''));
  });
});
