import type { DictionaryEntryModel } from '../../common/models/dictionary_entry_model';
import type { TranslationModel } from '../../common/models/translation_model';
import type { WordModel } from '../../common/models/word_model';

export abstract class DictionaryState {}

/** Nothing asked yet. */
export class InitialDictionaryState extends DictionaryState {}

/** A translation or an entry is being fetched. */
export class LoadingdDictionaryState extends DictionaryState {}

/** The popup's content. */
export class TranslatedDictionaryState extends DictionaryState {
  constructor(
    /** The saved word of this word and video; absent when not saved. */
    readonly word: WordModel | undefined,
    readonly translation: TranslationModel,
  ) {
    super();
  }
}

/** The full page's content. */
export class WordDetailesDictionaryState extends DictionaryState {
  constructor(
    readonly word: WordModel,
    /** Absent when the dictionary has no entry for the word. */
    readonly dictionaryEntry: DictionaryEntryModel | undefined,
    /** Each synonym of the entry with its translation. */
    readonly synonymsPairs: ReadonlyMap<string, string>,
  ) {
    super();
  }
}

/** The last request failed. */
export class ErrorDictionaryState extends DictionaryState {
  constructor(
    /** It failed for want of a network. */
    readonly offline = false,
  ) {
    super();
  }
}
