import { asString, type FieldMap, readList, readString } from './format_error';

export type SettingsJson = {
  nativeLang: string;
  categories: string[];
} & PlayerStudySettings;

// Player study tools: each field is absent until the user sets it, so a save writes only what
// this version knows and was set; readers apply the defaults.
export interface PlayerStudySettings {
  /** Pause at the end of each caption line. */
  readonly autoPause?: boolean;
  /** How many times "Repeat" plays a line, 1 to 5. */
  readonly loopCount?: number;
  /** Repeats rise in speed from 0.5× to 1×. */
  readonly loopStepUp?: boolean;
}

const asBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const asLoopCount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.min(5, Math.max(1, Math.round(value)))
    : undefined;

/** The stored study settings; a value of an unknown kind reads as not set. */
function playerStudyOf(map: FieldMap): PlayerStudySettings {
  const fields = {
    autoPause: asBoolean(map.autoPause),
    loopCount: asLoopCount(map.loopCount),
    loopStepUp: asBoolean(map.loopStepUp),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The user's preferences: native language and preferred video categories. */
export class SettingsModel {
  /** Used whenever nothing is stored. */
  static readonly defaults = new SettingsModel('', []);

  readonly categories: readonly string[];
  readonly player: PlayerStudySettings;

  constructor(
    /** Code of the native language; empty while not chosen. */
    readonly nativeLang: string,
    categories: readonly string[],
    player: PlayerStudySettings = {},
  ) {
    this.categories = Object.freeze([...categories]);
    this.player = Object.freeze({ ...player });
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): SettingsModel {
    return new SettingsModel(
      readString(map, 'nativeLang'),
      readList(map, 'categories', asString),
      playerStudyOf(map),
    );
  }

  toJson(): SettingsJson {
    return { nativeLang: this.nativeLang, categories: [...this.categories], ...this.player };
  }

  copyWith(
    changes: { nativeLang?: string; categories?: readonly string[] } & PlayerStudySettings,
  ): SettingsModel {
    const { nativeLang, categories, ...player } = changes;
    return new SettingsModel(nativeLang ?? this.nativeLang, categories ?? this.categories, {
      ...this.player,
      ...playerStudyOf(player as FieldMap),
    });
  }
}
