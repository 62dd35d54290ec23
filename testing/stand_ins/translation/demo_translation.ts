import demoWords from '../../fixtures/translation/demo_words.json';

// Maps, so a word such as "constructor" finds no inherited property of an object.
const dictionaries = new Map(
  Object.entries(demoWords.languages as Record<string, Record<string, string>>).map(
    ([language, words]) => [language, new Map(Object.entries(words))],
  ),
);

function translateLine(line: string, target: string): string {
  const words = dictionaries.get(target);
  const translated = line.replace(/[A-Za-z']+/g, (word) => words?.get(word.toLowerCase()) ?? word);
  return `${demoWords.marker}${translated}`;
}

/**
 * The reply of the web translation endpoint for a query, from the bundled demo word list:
 * one segment per line, every segment but the last ending with a line break, and each one
 * marked as demo data.
 */
export function demoTranslationReply(query: URLSearchParams): { status: number; body: string } {
  const text = query.get('q');
  const target = query.get('tl');
  if (text === null || target === null || query.get('sl') !== 'en') {
    return { status: 400, body: JSON.stringify({ error: 'q, sl=en and tl are required' }) };
  }
  // Like the real endpoint, leading line breaks (an empty caption line) start no segment.
  const lines = text.replace(/^\n+/, '').split('\n');
  const segments = lines.map((line, index) => {
    const ending = index < lines.length - 1 ? '\n' : '';
    return [`${translateLine(line, target)}${ending}`, `${line}${ending}`, null, null, 3];
  });
  return { status: 200, body: JSON.stringify([segments, null, 'en']) };
}
