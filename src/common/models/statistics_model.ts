/*
 * Converts four word counters between a stored map and a frozen record, keeping an unknown count
 * apart from zero. A missing or null counter is undefined in memory and goes out as null, while a
 * non-integer makes decoding throw.
 */
import { type FieldMap, readOptionalInt } from './format_error';

export type StatisticsJson = {
  total: number | null;
  added: number | null;
  inProgress: number | null;
  done: number | null;
};

/** The user's word counters: saved, new, learning and finished. */
export class StatisticsModel {
  static readonly zero = new StatisticsModel(0, 0, 0, 0);

  constructor(
    readonly total: number | undefined,
    readonly added: number | undefined,
    readonly inProgress: number | undefined,
    readonly done: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): StatisticsModel {
    // Arguments go by position and share one type, so the compiler would not notice two swapped
    // counters.
    return new StatisticsModel(
      readOptionalInt(map, 'total'),
      readOptionalInt(map, 'added'),
      readOptionalInt(map, 'inProgress'),
      readOptionalInt(map, 'done'),
    );
  }

  toJson(): StatisticsJson {
    return {
      total: this.total ?? null,
      added: this.added ?? null,
      inProgress: this.inProgress ?? null,
      done: this.done ?? null,
    };
  }
}
