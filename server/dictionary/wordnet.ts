/*
 * Answers word lookups from the WordNet database files, read into memory by `load` as one index
 * and one data buffer per part of speech. The index maps a lemma to the byte offsets of its
 * senses, and each offset is where a line starts in the data buffer of the same part. A lookup
 * reduces the word to a lemma key, finds a base form that the index holds, and only then cuts out
 * and parses the lines it needs. Nothing changes after loading, so lookups share no mutable state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type PartOfSpeech = 'noun' | 'verb' | 'adjective' | 'adverb';

export interface Sense {
  readonly definition: string;
  readonly synonyms: readonly string[];
  readonly examples: readonly string[];
}

export interface SenseGroup {
  readonly partOfSpeech: PartOfSpeech;
  readonly senses: readonly Sense[];
}

/**
 * Each pair is a part of speech and its file name suffix. The order matters: the map built from it
 * keeps insertion order, so lookups return their groups in this order.
 */
const files: readonly [PartOfSpeech, string][] = [
  ['noun', 'noun'],
  ['verb', 'verb'],
  ['adjective', 'adj'],
  ['adverb', 'adv'],
];

// Inflection endings and their base-form replacements, tried when a word is not a lemma.
const detachments: Record<PartOfSpeech, readonly [string, string][]> = {
  noun: [
    ['s', ''],
    ['ses', 's'],
    ['xes', 'x'],
    ['zes', 'z'],
    ['ches', 'ch'],
    ['shes', 'sh'],
    ['men', 'man'],
    ['ies', 'y'],
  ],
  verb: [
    ['s', ''],
    ['ies', 'y'],
    ['es', 'e'],
    ['es', ''],
    ['ed', 'e'],
    ['ed', ''],
    ['ing', 'e'],
    ['ing', ''],
  ],
  adjective: [
    ['er', ''],
    ['est', ''],
    ['er', 'e'],
    ['est', 'e'],
  ],
  adverb: [],
};

interface PartData {
  readonly index: Map<string, readonly number[]>;
  /**
   * Kept as bytes, because the offsets in the index count bytes from the start of the file.
   */
  readonly data: Buffer;
}

function readIndex(file: string): Map<string, readonly number[]> {
  const index = new Map<string, readonly number[]>();
  for (const line of readFileSync(file, 'latin1').split('\n')) {
    // License lines start with two spaces; every entry starts with its lemma.
    if (line === '' || line.startsWith(' ')) continue;
    const fields = line.trim().split(' ');
    const [lemma, , synsetCount, pointerCount] = fields;
    // The counts are still strings here, so a pointer count of "0" passes and just lines with
    // missing fields are skipped.
    if (!lemma || !synsetCount || !pointerCount) continue;
    // Four fixed fields come first, then one symbol per pointer, then two more counts: with 3
    // pointers the offsets start at field 9.
    const offsetsStart = 4 + Number(pointerCount) + 2;
    const offsets = fields.slice(offsetsStart, offsetsStart + Number(synsetCount)).map(Number);
    index.set(lemma, offsets);
  }
  return index;
}

function readLine(data: Buffer, offset: number): string {
  // A last line without a newline runs to the end of the buffer.
  const end = data.indexOf(0x0a, offset);
  return data.toString('latin1', offset, end === -1 ? data.length : end);
}

function displayWord(word: string): string {
  // Adjective markers such as "(a)" or "(p)" follow some lemmas in the data files.
  return word.replace(/\(\w+\)$/, '').replace(/_/g, ' ');
}

function parseSynset(line: string, lemma: string): Sense {
  const bar = line.indexOf(' | ');
  const head = (bar === -1 ? line : line.slice(0, bar)).split(' ');
  const gloss = bar === -1 ? '' : line.slice(bar + 3).trim();
  // The word count is hexadecimal, so "0a" means ten words. Words start at field 4 and each is
  // followed by an id, hence the step of two below.
  const wordCount = parseInt(head[3] ?? '0', 16);
  const synonyms: string[] = [];
  for (let i = 0; i < wordCount; i += 1) {
    const word = displayWord(head[4 + i * 2] ?? '');
    if (word !== '' && word.toLowerCase() !== lemma && !synonyms.includes(word)) {
      synonyms.push(word);
    }
  }
  // The gloss is the definition, then examples in double quotes, separated by semicolons.
  const examples = [...gloss.matchAll(/"([^"]+)"/g)].map((match) => (match[1] ?? '').trim());
  // A gloss of `a small stone; "he threw a pebble"` gives the definition `a small stone`, its
  // trailing semicolon stripped, and one example.
  const firstQuote = gloss.indexOf('"');
  const definition = (firstQuote === -1 ? gloss : gloss.slice(0, firstQuote))
    .replace(/[;\s]+$/, '')
    .trim();
  return { definition, synonyms, examples };
}

/** Senses, synonyms and examples from the WordNet database files. */
export class WordNet {
  private constructor(private readonly parts: ReadonlyMap<PartOfSpeech, PartData>) {}

  static load(directory: string): WordNet {
    const parts = new Map<PartOfSpeech, PartData>();
    for (const [partOfSpeech, suffix] of files) {
      parts.set(partOfSpeech, {
        index: readIndex(path.join(directory, `index.${suffix}`)),
        data: readFileSync(path.join(directory, `data.${suffix}`)),
      });
    }
    return new WordNet(parts);
  }

  /** The word's senses grouped by part of speech, most frequent first; empty when unknown. */
  lookUp(word: string): SenseGroup[] {
    // Lemmas are stored in lower case with underscores: "Ice  Cream" becomes "ice_cream".
    const lemmaKey = word.trim().toLowerCase().replace(/\s+/g, '_');
    const groups: SenseGroup[] = [];
    for (const [partOfSpeech, part] of this.parts) {
      // The base form is sought separately for each part of speech, so a word can match unchanged
      // in one and reduced in another.
      const lemma = this.baseForm(lemmaKey, partOfSpeech, part);
      if (lemma === undefined) continue;
      const offsets = part.index.get(lemma) ?? [];
      const senses = offsets.map((offset) => parseSynset(readLine(part.data, offset), lemma));
      groups.push({ partOfSpeech, senses });
    }
    return groups;
  }

  private baseForm(word: string, partOfSpeech: PartOfSpeech, part: PartData): string | undefined {
    if (part.index.has(word)) return word;
    for (const [ending, replacement] of detachments[partOfSpeech]) {
      // A word no longer than the ending is skipped, as cutting it would leave no stem.
      if (!word.endsWith(ending) || word.length <= ending.length) continue;
      // The first stem found in the index wins, so the order of the rules counts. The stem is
      // tried as it is before undoubling: "falling" yields "fall" without ever trying "fal".
      const stem = word.slice(0, -ending.length) + replacement;
      if (part.index.has(stem)) return stem;
      // "running" → "runn" → "run": a doubled final consonant before the ending.
      const undoubled = stem.replace(/([b-df-hj-np-tv-z])\1$/, '$1');
      if (undoubled !== stem && part.index.has(undoubled)) return undoubled;
    }
    return undefined;
  }
}
