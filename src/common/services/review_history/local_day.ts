/** A calendar day as 'yyyy-mm-dd'. */
export type LocalDay = string;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMillis = 86_400_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The device's IANA time zone; undefined where the platform does not name it. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

function formatterFor(timeZone: string): Intl.DateTimeFormat | undefined {
  let formatter = formatters.get(timeZone);
  if (formatter) return formatter;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
  } catch {
    return undefined;
  }
  formatters.set(timeZone, formatter);
  return formatter;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The calendar day of `date` in `timeZone`; the device's own day when the zone is missing or
 * unknown to the platform.
 */
export function localDayOf(date: Date, timeZone: string | undefined): LocalDay {
  const formatter = timeZone === undefined ? undefined : formatterFor(timeZone);
  if (formatter) {
    const parts = Object.fromEntries(formatter.formatToParts(date).map((p) => [p.type, p.value]));
    return `${pad(Number(parts.year), 4)}-${parts.month}-${parts.day}`;
  }
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function isLocalDay(value: unknown): value is LocalDay {
  return typeof value === 'string' && dayPattern.test(value);
}

// Day arithmetic runs on the calendar, never on 24-hour steps: a day with a clock change has
// 23 or 25 hours.
function dayNumber(day: LocalDay): number {
  const match = dayPattern.exec(day);
  if (!match) throw new RangeError(`Not a day: "${day}".`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / dayMillis;
}

/** The day `count` calendar days after `day` (before it when negative). */
export function addDays(day: LocalDay, count: number): LocalDay {
  const date = new Date((dayNumber(day) + count) * dayMillis);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Whole calendar days from `from` to `to`. */
export function daysBetween(from: LocalDay, to: LocalDay): number {
  return Math.round(dayNumber(to) - dayNumber(from));
}
