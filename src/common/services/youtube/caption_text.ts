import { decode } from 'he';
import { type DefaultTreeAdapterMap, parse } from 'parse5';

type ParentNode = DefaultTreeAdapterMap['parentNode'];
type ChildNode = DefaultTreeAdapterMap['childNode'];

/** Concatenated text of every text node below `node`, in document order. */
function textContent(node: ParentNode | undefined): string {
  if (!node) return '';
  let text = '';
  // Iterative: a hostile line may nest elements deeper than the call stack allows.
  const pending: ChildNode[] = [...node.childNodes].reverse();
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (next.nodeName === '#text') text += (next as DefaultTreeAdapterMap['textNode']).value;
    else if ('childNodes' in next) {
      for (let i = next.childNodes.length - 1; i >= 0; i -= 1) pending.push(next.childNodes[i]!);
    }
  }
  return text;
}

function documentElement(document: DefaultTreeAdapterMap['document']) {
  return document.childNodes.find(
    (node): node is DefaultTreeAdapterMap['element'] => node.nodeName === 'html',
  );
}

function body(document: DefaultTreeAdapterMap['document']) {
  return documentElement(document)?.childNodes.find(
    (node): node is DefaultTreeAdapterMap['element'] => node.nodeName === 'body',
  );
}

/**
 * The reference semantics of a caption line's text: decode the character references, parse as an
 * HTML document and take the body's text, then parse that text once more and take the whole
 * document's text.
 */
export function captionTextByParsing(lineText: string): string {
  return parseTwice(decode(lineText));
}

function parseTwice(decoded: string): string {
  const bodyText = textContent(body(parse(decoded)));
  return textContent(documentElement(parse(bodyText)));
}

// Text in which the HTML parser finds no tag, no character reference, no NUL and no carriage
// return to normalise: both parses then only drop the white space before the first other
// character (the parser ignores it before it opens the body), so the result is known without
// parsing. An ampersand followed by anything but a letter, digit or "#" starts no reference and
// stays as it is.
const parserMatter = /[<\r\0]|&[A-Za-z0-9#]/;
const leadingParserWhiteSpace = /^[\t\n\f ]+/;

/** The same text as `captionTextByParsing`, without running the parser where it cannot matter. */
export function captionText(lineText: string): string {
  const decoded = lineText.includes('&') ? decode(lineText) : lineText;
  if (parserMatter.test(decoded)) return parseTwice(decoded);
  return decoded.replace(leadingParserWhiteSpace, '');
}
