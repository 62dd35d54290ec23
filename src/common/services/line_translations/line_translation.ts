import { isFieldMap } from '../../models/format_error';

/** A caption line's translation with a translation of each of its distinct words. */
export interface LineTranslation {
  /** The line as it was sent: tells a stored translation of another caption text apart. */
  readonly source: string;
  readonly text: string;
  readonly words: ReadonlyMap<string, string>;
}

/** The stored form: the store holds no list of lists, so words and translations go side by side. */
export function lineTranslationToJson(line: LineTranslation) {
  return {
    source: line.source,
    text: line.text,
    words: [...line.words.keys()],
    translations: [...line.words.values()],
  };
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A stored line, or undefined when it is not one (written by a faulty version, say). */
export function lineTranslationFromJson(value: unknown): LineTranslation | undefined {
  if (!isFieldMap(value)) return undefined;
  const { source, text, words, translations } = value;
  if (typeof source !== 'string' || typeof text !== 'string') return undefined;
  if (!isTextList(words) || !isTextList(translations) || words.length !== translations.length) {
    return undefined;
  }
  return { source, text, words: new Map(words.map((word, i) => [word, translations[i] ?? ''])) };
}
