// Punctuation that never belongs to a word; the apostrophe and the hyphen stay (it's, well-known).
export const punctuation = /[.,/#!?$%^&*;:{}=_`"~()[\]<>]/g;

// JavaScript's `\s` plus the next-line character, which Unicode also counts as white space.
export const whiteSpaceRun = /[\s\u0085]+/;
const edgeWhiteSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The text without punctuation, trimmed. */
export function sanitizeText(text: string): string {
  return text.replace(punctuation, '').replace(edgeWhiteSpace, '');
}
