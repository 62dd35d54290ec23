import {
  asString,
  type FieldMap,
  nested,
  readOptionalString,
  readRequiredList,
} from './format_error';

/** One sense of a word. */
export class Definition {
  constructor(
    readonly definition: string | undefined,
    readonly synonyms: readonly string[],
    readonly examples: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): Definition {
    return new Definition(
      readOptionalString(map, 'definition'),
      readRequiredList(map, 'synonyms', asString),
      readRequiredList(map, 'examples', asString),
    );
  }
}

/** The senses of one part of speech. */
export class DefinitionsColection {
  constructor(
    readonly partOfSpeech: string | undefined,
    readonly entries: readonly Definition[],
  ) {
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): DefinitionsColection {
    return new DefinitionsColection(
      readOptionalString(map, 'partOfSpeech'),
      readRequiredList(map, 'entries', nested(Definition.fromJson)),
    );
  }
}

/** A word's dictionary entry, as the dictionary function answers and the store keeps it. */
export class DictionaryEntryModel {
  constructor(
    readonly word: string | undefined,
    /** A phonetic transcription, shown between slashes. */
    readonly pronunciation: string | undefined,
    readonly definitions: readonly DefinitionsColection[],
    /** Picture addresses. */
    readonly images: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): DictionaryEntryModel {
    return new DictionaryEntryModel(
      readOptionalString(map, 'word'),
      readOptionalString(map, 'pronunciation'),
      readRequiredList(map, 'definitions', nested(DefinitionsColection.fromJson)),
      readRequiredList(map, 'images', asString),
    );
  }
}
