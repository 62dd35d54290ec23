import { asString, type FieldMap, readList, readString } from './format_error';

export type SettingsJson = {
  nativeLang: string;
  categories: string[];
  // Player study settings.
  markAllWords: boolean;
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
    // Player study settings.
    /** Colours every saved word wherever it occurs in a video, not only where it was saved. */
    readonly markAllWords: boolean = true,
  ) {
    this.categories = Object.freeze([...categories]);
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): SettingsModel {
    return new SettingsModel(
      readString(map, 'nativeLang'),
      readList(map, 'categories', asString),
      // Player study settings: a value this version does not know reads as the default.
      boolOr(map.markAllWords, true),
    );
  }

  toJson(): SettingsJson {
    return {
      nativeLang: this.nativeLang,
      categories: [...this.categories],
      markAllWords: this.markAllWords,
    };
  }

  copyWith(changes: {
    nativeLang?: string;
    categories?: readonly string[];
    markAllWords?: boolean;
  }): SettingsModel {
    return new SettingsModel(
      changes.nativeLang ?? this.nativeLang,
      changes.categories ?? this.categories,
      changes.markAllWords ?? this.markAllWords,
    );
  }
}

function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
