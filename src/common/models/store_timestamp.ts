const microsPerMilli = 1000;

/**
 * An instant with microsecond precision: the document store's date-time value.
 *
 * Whole microseconds since the Unix epoch fit a safe integer for about 285 years either side
 * of 1970, which covers every date the app stores.
 */
export class StoreTimestamp {
  private constructor(readonly micros: number) {
    Object.freeze(this);
  }

  static fromMicros(micros: number): StoreTimestamp {
    if (!Number.isSafeInteger(micros)) {
      throw new RangeError(
        `A store timestamp needs a safe integer of microseconds, got ${micros}.`,
      );
    }
    return new StoreTimestamp(micros);
  }

  static fromDate(date: Date): StoreTimestamp {
    const millis = date.getTime();
    if (Number.isNaN(millis)) throw new RangeError('A store timestamp needs a valid date.');
    return StoreTimestamp.fromMillis(millis);
  }

  /** Fractional milliseconds are kept to the nearest microsecond. */
  static fromMillis(millis: number): StoreTimestamp {
    if (!Number.isFinite(millis)) {
      throw new RangeError(
        `A store timestamp needs a finite number of milliseconds, got ${millis}.`,
      );
    }
    return StoreTimestamp.fromMicros(Math.round(millis * microsPerMilli));
  }

  static now(): StoreTimestamp {
    return StoreTimestamp.fromMillis(Date.now());
  }

  /** Whole milliseconds; the sub-millisecond part is dropped (toward the earlier instant). */
  toMillis(): number {
    // Integer arithmetic keeps this exact for every safe value, negative ones included.
    return (this.micros - this.subMillisMicros()) / microsPerMilli;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  addMicros(micros: number): StoreTimestamp {
    if (!Number.isSafeInteger(micros)) {
      throw new RangeError(`Only a safe integer of microseconds can be added, got ${micros}.`);
    }
    return StoreTimestamp.fromMicros(this.micros + micros);
  }

  compareTo(other: StoreTimestamp): number {
    return Math.sign(this.micros - other.micros);
  }

  equals(other: StoreTimestamp): boolean {
    return this.micros === other.micros;
  }

  /** UTC, ISO 8601 with six fractional digits, e.g. 2024-03-01T12:00:00.123456Z. */
  toString(): string {
    const iso = this.toDate().toISOString();
    const extra = String(this.subMillisMicros()).padStart(3, '0');
    return `${iso.slice(0, -1)}${extra}Z`;
  }

  private subMillisMicros(): number {
    return ((this.micros % microsPerMilli) + microsPerMilli) % microsPerMilli;
  }
}
