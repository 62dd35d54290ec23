import type { RequestHandler } from 'express';

import type { Dictionary } from './dictionary_entry';

const maxWordLength = 64;
// Letters, with inner apostrophes, hyphens or single spaces: "don't", "mother-in-law", "ice cream".
const wordPattern = /^[A-Za-z]+(?:[' -][A-Za-z]+)*$/;

/** `GET /lookUpWordDetails?word=…`: 200 with the entry, 404 for an unknown word, 400 for bad input. */
export function dictionaryFunction(load: () => Dictionary): RequestHandler {
  let dictionary: Dictionary | undefined;
  return (request, response) => {
    const { word: given } = request.query;
    const word = typeof given === 'string' ? given.trim().replaceAll('’', "'") : undefined;
    if (word === undefined || word.length > maxWordLength || !wordPattern.test(word)) {
      response.status(400).json({ error: 'Give one English word of at most 64 letters.' });
      return;
    }
    dictionary ??= load();
    const entry = dictionary.lookUp(word);
    if (!entry) {
      response.status(404).json({ error: `No entry for "${word}".` });
      return;
    }
    response.setHeader('Cache-Control', 'public, max-age=86400');
    response.json(entry);
  };
}
