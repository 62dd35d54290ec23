import { asString, type FieldMap, readList, readString } from './format_error';

export type SettingsJson = {
  nativeLang: string;
  categories: string[];
  // Schedule
  schedule: Schedule;
  desiredRetention: number;
};

// Schedule: which rule plans the next repetition, and the recall the adaptive one aims at.
export type Schedule = 'fixed' | 'adaptive';
export const desiredRetentionRange = { min: 0.8, max: 0.95, default: 0.9 } as const;

/** Unknown names (a newer version's schedule) read as the fixed rule. */
function readSchedule(map: FieldMap): Schedule {
  return map.schedule === 'adaptive' ? 'adaptive' : 'fixed';
}

/** Any number is brought into the range; anything else is the default. */
export function clampRetention(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return desiredRetentionRange.default;
  return Math.min(desiredRetentionRange.max, Math.max(desiredRetentionRange.min, value));
}

/** The user's preferences: native language, preferred video categories and the schedule. */
export class SettingsModel {
  /** Used whenever nothing is stored. */
  static readonly defaults = new SettingsModel('', []);

  readonly categories: readonly string[];
  readonly schedule: Schedule;
  /** The recall probability the adaptive schedule plans for, within `desiredRetentionRange`. */
  readonly desiredRetention: number;

  constructor(
    /** Code of the native language; empty while not chosen. */
    readonly nativeLang: string,
    categories: readonly string[],
    schedule: { readonly schedule?: Schedule; readonly desiredRetention?: number } = {},
  ) {
    this.categories = Object.freeze([...categories]);
    this.schedule = schedule.schedule ?? 'fixed';
    this.desiredRetention = clampRetention(schedule.desiredRetention);
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): SettingsModel {
    return new SettingsModel(readString(map, 'nativeLang'), readList(map, 'categories', asString), {
      schedule: readSchedule(map),
      desiredRetention: clampRetention(map.desiredRetention),
    });
  }

  toJson(): SettingsJson {
    return {
      nativeLang: this.nativeLang,
      categories: [...this.categories],
      schedule: this.schedule,
      desiredRetention: this.desiredRetention,
    };
  }

  copyWith(changes: {
    nativeLang?: string;
    categories?: readonly string[];
    schedule?: Schedule;
    desiredRetention?: number;
  }): SettingsModel {
    return new SettingsModel(
      changes.nativeLang ?? this.nativeLang,
      changes.categories ?? this.categories,
      {
        schedule: changes.schedule ?? this.schedule,
        desiredRetention: changes.desiredRetention ?? this.desiredRetention,
      },
    );
  }
}
