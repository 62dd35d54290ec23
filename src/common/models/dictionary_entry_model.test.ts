/*
 * Reads a sample entry through `DictionaryEntryModel.fromJson`, then copies of it with one fault
 * each, and checks that a fault at any depth tried here refuses the whole entry and is named by
 * its path.
 */
import { DictionaryEntryModel } from './dictionary_entry_model';
import { FormatError } from './format_error';

/**
 * The second group leaves out both optional texts, but its lists are present though empty, because
 * lists are required.
 */
const entry = {
  word: 'run',
  pronunciation: 'ˈrʌn',
  definitions: [
    {
      partOfSpeech: 'verb',
      entries: [{ definition: 'move fast', synonyms: ['sprint'], examples: ['run home'] }],
    },
    { entries: [{ synonyms: [], examples: [] }] },
  ],
  images: ['https://img.example/run.png'],
};

describe('DictionaryEntryModel.fromJson', () => {
  it('reads an entry with optional texts left out', () => {
    const model = DictionaryEntryModel.fromJson(entry);
    expect(model.pronunciation).toBe('ˈrʌn');
    expect(model.definitions[0]?.entries[0]?.synonyms).toEqual(['sprint']);
    expect(model.definitions[1]?.partOfSpeech).toBeUndefined();
    expect(model.definitions[1]?.entries[0]?.definition).toBeUndefined();
    expect(model.images).toEqual(['https://img.example/run.png']);
  });

  // Each row pairs the expected path with a copy of `entry` broken at that place. The row for
  // `examples` supplies `synonyms`, which is read earlier and would otherwise be the field
  // reported.
  it.each<[string, Record<string, unknown>]>([
    ['images', { ...entry, images: undefined }],
    ['definitions', { ...entry, definitions: null }],
    ['definitions[0].entries', { ...entry, definitions: [{ partOfSpeech: 'verb' }] }],
    [
      'definitions[0].entries[0].examples',
      { ...entry, definitions: [{ entries: [{ synonyms: [] }] }] },
    ],
    [
      'definitions[0].entries[0].synonyms[0]',
      { ...entry, definitions: [{ entries: [{ synonyms: [1], examples: [] }] }] },
    ],
    ['pronunciation', { ...entry, pronunciation: 7 }],
  ])('fails as a whole on a bad %s', (key, json) => {
    const read = () => DictionaryEntryModel.fromJson(json);
    expect(read).toThrow(FormatError);
    // The quotes make the whole path count: `"definitions"` is not found in an error about
    // `"definitions[0].entries"`.
    expect(read).toThrow(`"${key}"`);
  });
});
