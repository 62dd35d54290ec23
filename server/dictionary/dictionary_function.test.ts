/*
 * Tests the dictionary function over real HTTP, with the real data sets behind it. One server on a
 * loopback port serves all the tests, and they share one loader, whose calls are counted across
 * the whole file.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express from 'express';

import { DictionaryEntryModel } from '../../src/common/models/dictionary_entry_model';
import { type DictionaryEntryJson, loadDictionary } from './dictionary_entry';
import { dictionaryFunction } from './dictionary_function';

describe('GET /lookUpWordDetails', () => {
  let server: Server;
  let base = '';
  // The mock still calls the real loader; it is there only to count calls.
  const load = jest.fn(loadDictionary);

  beforeAll(async () => {
    const app = express().get('/lookUpWordDetails', dictionaryFunction(load));
    server = await new Promise((resolve) => {
      // Port 0 lets the system choose a free port. The promise resolves once the server listens,
      // because address() has no port before that.
      const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lookUpWordDetails`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // The query goes out as given, so tests can send missing, empty or repeated parameters; callers
  // encode special characters themselves.
  const lookUp = (query: string) => fetch(`${base}?${query}`);

  it('answers "run" with several parts of speech, synonyms, examples and IPA', async () => {
    const response = await lookUp('word=run');
    expect(response.status).toBe(200);
    const entry = (await response.json()) as DictionaryEntryJson;

    // The app's own model has to accept the reply, so a change of shape on the server side fails
    // here.
    expect(() => DictionaryEntryModel.fromJson({ ...entry })).not.toThrow();
    expect(entry.word).toBe('run');
    expect(entry.pronunciation).toBe('ˈrʌn');
    expect(entry.images).toEqual([]);
    // The order is checked too, and the next line relies on it: index 1 is the verb group.
    expect(entry.definitions.map((group) => group.partOfSpeech)).toEqual(['noun', 'verb']);
    const verbs = entry.definitions[1]?.entries ?? [];
    expect(verbs.length).toBeGreaterThan(20);
    expect(verbs.some((sense) => sense.synonyms.includes('operate'))).toBe(true);
    expect(verbs.some((sense) => sense.examples.length > 0)).toBe(true);
    for (const sense of verbs) {
      // Quotation marks would mean that examples were left in the definition, and a final
      // semicolon that the text was cut just before them.
      expect(sense.definition).not.toMatch(/["|]|;$/);
      expect(sense.synonyms).not.toContain('run');
    }
  });

  it.each([
    ['running', 'verb', 'run', 'ˈrʌnɪŋ'],
    ['Walked', 'verb', 'walk', 'ˈwɔkt'],
    ['cities', 'noun', 'city', 'ˈsɪtiz'],
    ['Ice cream', 'noun', 'ice cream', 'ˈaɪs ˈkrim'],
  ])(
    'answers %j with the %s senses of %j and its own pronunciation',
    async (word, partOfSpeech, lemma, ipa) => {
      const read = async (query: string) =>
        (await (await lookUp(`word=${encodeURIComponent(query)}`)).json()) as DictionaryEntryJson;
      const [entry, lemmaEntry] = await Promise.all([read(word), read(lemma)]);
      const senses = (of: DictionaryEntryJson) =>
        of.definitions.find((group) => group.partOfSpeech === partOfSpeech)?.entries;
      expect(senses(entry)?.length).toBeGreaterThan(0);
      // An inflected form shares its lemma's senses but keeps its own pronunciation: "running" has
      // the verb senses of "run", yet not its IPA.
      expect(senses(entry)).toEqual(senses(lemmaEntry));
      expect(entry.pronunciation).toBe(ipa);
    },
  );

  it('answers a word WordNet lacks with its pronunciation alone', async () => {
    const entry = (await (await lookUp('word=the')).json()) as DictionaryEntryJson;
    // The ə shows that the stress digit was used: AH gives ə only with stress 0, and ʌ otherwise.
    expect(entry).toEqual({ word: 'the', pronunciation: 'ðə', definitions: [], images: [] });
  });

  it('reads curly apostrophes as straight ones, however many', async () => {
    // The spaces around the word must go as well, and both apostrophes must change, not just the
    // first.
    const response = await lookUp(`word=${encodeURIComponent(' rock’n’roll ')}`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as DictionaryEntryJson).word).toBe("rock'n'roll");
  });

  it('answers a made-up word with 404', async () => {
    expect((await lookUp('word=flibbertigrok')).status).toBe(404);
  });

  // Each query must be refused as malformed, unlike the well-formed but unknown word above, which
  // gets 404. Repeating `word` makes Express deliver an array where a single string is expected.
  it.each([
    ['no word', ''],
    ['an empty word', 'word='],
    ['two words given twice', 'word=run&word=walk'],
    ['digits', 'word=r2d2'],
    ['markup', `word=${encodeURIComponent('<script>')}`],
    ['an oversized word', `word=${'a'.repeat(65)}`],
  ])('refuses %s with 400', async (_, query) => {
    expect((await lookUp(query)).status).toBe(400);
  });

  it('loads the data once', () => {
    // The mock is not reset between tests, so the count covers all the requests above; this test
    // belongs at the end.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
