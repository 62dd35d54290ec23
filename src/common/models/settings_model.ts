import { asString, type FieldMap, readList, readString } from './format_error';

export type SettingsJson = {
  nativeLang: string;
  categories: string[];
};

/** The user's preferences: native language and preferred video categories. */
export class SettingsModel {
  /** Used whenever nothing is stored. */
  static readonly defaults = new SettingsModel('', []);

  readonly categories: readonly string[];

  constructor(
    /** Code of the native language; empty while not chosen. */
    readonly nativeLang: string,
    categories: readonly string[],
  ) {
    this.categories = Object.freeze([...categories]);
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): SettingsModel {
    return new SettingsModel(readString(map, 'nativeLang'), readList(map, 'categories', asString));
  }

  toJson(): SettingsJson {
    return { nativeLang: this.nativeLang, categories: [...this.categories] };
  }

  copyWith(changes: { nativeLang?: string; categories?: readonly string[] }): SettingsModel {
    return new SettingsModel(
      changes.nativeLang ?? this.nativeLang,
      changes.categories ?? this.categories,
    );
  }
}
