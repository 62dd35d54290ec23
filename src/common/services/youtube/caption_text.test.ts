/*
 * Holds the quick `captionText` to the results of `captionTextByParsing`, which always runs the
 * HTML parser. A table fixes the expected text for known cases, and generated texts then search
 * for inputs on which the two disagree.
 */
import { captionText, captionTextByParsing } from './caption_text';

describe('captionText', () => {
  it.each([
    ['a plain line', 'Just a plain line', 'Just a plain line'],
    ['leading white space dropped, trailing kept', ' \t\n Hello there \n', 'Hello there \n'],
    ['inner line break kept', 'first line\nsecond line', 'first line\nsecond line'],
    ['an escaped apostrophe', 'It&#39;s fine', "It's fine"],
    ['an apostrophe escaped twice', 'It&amp;#39;s fine', "It's fine"],
    ['named references', 'caf&eacute; &mdash; na&iuml;ve', 'café — naïve'],
    ['escaped markup is removed', '&lt;i&gt;quiet&lt;/i&gt; please', 'quiet please'],
    ['an escaped script keeps no text', '&lt;script&gt;alert(1)&lt;/script&gt;', ''],
    ['an escaped title ends in the head', '&lt;title&gt;Head&lt;/title&gt;body', 'body'],
    ['a non-breaking space is no parser white space', '\u00a0spaced', '\u00a0spaced'],
    ['carriage returns become line breaks', 'one\r\ntwo\rthree', 'one\ntwo\nthree'],
    ['a lone ampersand stays', 'rock & roll', 'rock & roll'],
    ['only white space', ' \n\t ', ''],
  ])('%s', (_, lineText, expected) => {
    // Both functions are checked against the written result, so a mistake they share would show as
    // well.
    expect(captionText(lineText)).toBe(expected);
    expect(captionTextByParsing(lineText)).toBe(expected);
  });

  it('gives the same text as parsing for any mix of markup, references and white space', () => {
    // Fragments that change meaning when joined: "&", "amp;" and "lt;" in a row form a doubly
    // escaped "<", and the two surrogate halves may meet or stay alone.
    const pieces = [
      'a',
      'Z',
      '1',
      ';',
      '#',
      ' ',
      '\t',
      '\n',
      '\f',
      '\r',
      '\0',
      '<',
      '>',
      '&',
      'amp;',
      '#39;',
      '#x27;',
      'lt;',
      'gt;',
      'nbsp;',
      '/',
      '"',
      '=',
      '\u00a0',
      '\ufeff',
      '\u0001',
      '\u007f',
      '\ufffe',
      '\ud83c',
      '\udfb5',
      '\ud83c\udfb5',
      '\u2028',
      'é',
      '<b>',
      '</i>',
      '<br/>',
      '<script>',
      '<title>',
      '<!--',
      '-->',
      '<table>',
      '<td>',
      '<template>',
      '<textarea>',
      '<plaintext>',
    ];
    let seed = 7;
    // A fixed seed repeats the same texts on each run, so a failure can be reproduced. The upper
    // 16 bits are used, as the low bits of such a generator repeat quickly. The first call gives
    // 52332 % 10 = 2, a text of two pieces.
    const next = (count: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 16) % count;
    };
    for (let run = 0; run < 20_000; run += 1) {
      let text = '';
      for (let i = next(10); i > 0; i -= 1) text += pieces[next(pieces.length)];
      const fast = captionText(text);
      if (fast !== captionTextByParsing(text)) {
        throw new Error(`Different texts for ${JSON.stringify(text)}: ${JSON.stringify(fast)}`);
      }
    }
  });
});
