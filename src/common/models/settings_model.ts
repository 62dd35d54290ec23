import { asString, type FieldMap, readList, readString } from './format_error';

export const captionSizes = ['small', 'medium', 'large', 'extraLarge'] as const;
export type CaptionSize = (typeof captionSizes)[number];

export type SettingsJson = {
  nativeLang: string;
  categories: string[];
  // Player study settings: caption display.
  dualCaptions: boolean;
  captionSize: CaptionSize;
};

// Fields written by other versions may hold anything: an unknown value reads as the default.
function isCaptionSize(value: unknown): value is CaptionSize {
  return typeof value === 'string' && (captionSizes as readonly string[]).includes(value);
}

interface SettingsChanges {
  nativeLang?: string;
  categories?: readonly string[];
  // Player study settings: caption display.
  dualCaptions?: boolean;
  captionSize?: CaptionSize;
}

/** The user's preferences: native language, preferred video categories and the player's. */
export class SettingsModel {
  /** Used whenever nothing is stored. */
  static readonly defaults = new SettingsModel('', []);

  readonly categories: readonly string[];

  constructor(
    /** Code of the native language; empty while not chosen. */
    readonly nativeLang: string,
    categories: readonly string[],
    // Player study settings: caption display.
    /** Each caption line shows its translation under it. */
    readonly dualCaptions: boolean = false,
    readonly captionSize: CaptionSize = 'medium',
  ) {
    this.categories = Object.freeze([...categories]);
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): SettingsModel {
    return new SettingsModel(
      readString(map, 'nativeLang'),
      readList(map, 'categories', asString),
      map.dualCaptions === true,
      isCaptionSize(map.captionSize) ? map.captionSize : 'medium',
    );
  }

  toJson(): SettingsJson {
    return {
      nativeLang: this.nativeLang,
      categories: [...this.categories],
      dualCaptions: this.dualCaptions,
      captionSize: this.captionSize,
    };
  }

  copyWith(changes: SettingsChanges): SettingsModel {
    return new SettingsModel(
      changes.nativeLang ?? this.nativeLang,
      changes.categories ?? this.categories,
      changes.dualCaptions ?? this.dualCaptions,
      changes.captionSize ?? this.captionSize,
    );
  }
}
