import { asString, type FieldMap, readList, readString } from './format_error';

// Schedule: which rule plans the next repetition, and the recall the adaptive one aims at.
export type Schedule = 'fixed' | 'adaptive';
export const desiredRetentionRange = { min: 0.8, max: 0.95, default: 0.9 } as const;

/** Any number is brought into the range; anything else is the default. */
export function clampRetention(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return desiredRetentionRange.default;
  return Math.min(desiredRetentionRange.max, Math.max(desiredRetentionRange.min, value));
}

export const captionSizes = ['small', 'medium', 'large', 'extraLarge'] as const;
export type CaptionSize = (typeof captionSizes)[number];

/** Preferences added over time: each has a default for when it is missing or unreadable. */
export interface OptionalSettings {
  // Schedule
  readonly schedule: Schedule;
  readonly desiredRetention: number;
  // Player study settings
  /** Colours every saved word wherever it occurs in a video, not only where it was saved. */
  readonly markAllWords: boolean;
  /** Pause at the end of each caption line. */
  readonly autoPause: boolean;
  /** How many times "Repeat" plays a line, 1 to 5. */
  readonly loopCount: number;
  /** Repeats rise in speed from 0.5× to 1×. */
  readonly loopStepUp: boolean;
  /** Each caption line shows its translation under it. */
  readonly dualCaptions: boolean;
  readonly captionSize: CaptionSize;
}

type OptionalField<T> = { readonly fallback: T; read(value: unknown): T };

const boolField = (fallback: boolean): OptionalField<boolean> => ({
  fallback,
  read: (value) => (typeof value === 'boolean' ? value : fallback),
});

const optionalFields: {
  readonly [K in keyof OptionalSettings]: OptionalField<OptionalSettings[K]>;
} = {
  // A schedule this version does not know (a newer one's) reads as the fixed rule.
  schedule: { fallback: 'fixed', read: (value) => (value === 'adaptive' ? 'adaptive' : 'fixed') },
  desiredRetention: { fallback: desiredRetentionRange.default, read: clampRetention },
  markAllWords: boolField(true),
  autoPause: boolField(false),
  loopCount: {
    fallback: 1,
    read: (value) =>
      typeof value === 'number' && Number.isFinite(value)
        ? Math.min(5, Math.max(1, Math.round(value)))
        : 1,
  },
  loopStepUp: boolField(false),
  dualCaptions: boolField(false),
  captionSize: {
    fallback: 'medium',
    read: (value) =>
      captionSizes.includes(value as CaptionSize) ? (value as CaptionSize) : 'medium',
  },
};

const optionalNames = Object.keys(optionalFields) as (keyof OptionalSettings)[];

export type SettingsJson = { nativeLang: string; categories: string[] } & {
  [K in keyof OptionalSettings]?: unknown;
};

export type SettingsChanges = Partial<
  { readonly nativeLang: string; readonly categories: readonly string[] } & OptionalSettings
>;

function namesGiven(values: Partial<Record<string, unknown>>): Set<string> {
  return new Set(optionalNames.filter((name) => values[name] !== undefined));
}

function readOptional(map: FieldMap): OptionalSettings {
  const read = (name: keyof OptionalSettings) => optionalFields[name].read(map[name]);
  return Object.fromEntries(optionalNames.map((name) => [name, read(name)])) as never;
}

/** The user's preferences: native language, preferred video categories and the later ones. */
export class SettingsModel implements OptionalSettings {
  /** Used whenever nothing is stored. */
  static readonly defaults = new SettingsModel('', []);

  readonly categories: readonly string[];
  readonly schedule!: Schedule;
  readonly desiredRetention!: number;
  readonly markAllWords!: boolean;
  readonly autoPause!: boolean;
  readonly loopCount!: number;
  readonly loopStepUp!: boolean;
  readonly dualCaptions!: boolean;
  readonly captionSize!: CaptionSize;
  /** The stored map this was read from; not enumerable, so equal settings compare equal. */
  private readonly stored!: FieldMap;
  /** The later preferences given or changed since reading; also not enumerable. */
  private readonly changed!: ReadonlySet<string>;

  constructor(
    /** Code of the native language; empty while not chosen. */
    readonly nativeLang: string,
    categories: readonly string[],
    optional: Partial<OptionalSettings> = {},
    stored: FieldMap = {},
    changed: ReadonlySet<string> = namesGiven(optional),
  ) {
    this.categories = Object.freeze([...categories]);
    for (const name of optionalNames) {
      const value = optional[name];
      (this as unknown as Record<string, unknown>)[name] =
        value === undefined ? optionalFields[name].fallback : optionalFields[name].read(value);
    }
    Object.defineProperty(this, 'stored', { value: stored, enumerable: false });
    Object.defineProperty(this, 'changed', { value: changed, enumerable: false });
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): SettingsModel {
    return new SettingsModel(
      readString(map, 'nativeLang'),
      readList(map, 'categories', asString),
      readOptional(map),
      map,
      new Set(),
    );
  }

  /**
   * The language, the categories and the later preferences that were stored or set: one never
   * set stays unwritten (readers apply its default), and one stored and not changed is written
   * back as stored, so a value only a newer version knows is not overwritten.
   */
  toJson(): SettingsJson {
    const optional: Record<string, unknown> = {};
    for (const name of optionalNames) {
      if (this.changed.has(name)) optional[name] = this[name];
      else if (name in this.stored) optional[name] = this.stored[name];
    }
    return { nativeLang: this.nativeLang, categories: [...this.categories], ...optional };
  }

  copyWith(changes: SettingsChanges): SettingsModel {
    const optional = Object.fromEntries(
      optionalNames.map((name) => [name, changes[name] ?? this[name]]),
    ) as Partial<OptionalSettings>;
    return new SettingsModel(
      changes.nativeLang ?? this.nativeLang,
      changes.categories ?? this.categories,
      optional,
      this.stored,
      new Set([...this.changed, ...namesGiven(changes)]),
    );
  }
}
