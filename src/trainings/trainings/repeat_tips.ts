const dayMs = 86_400_000;
/** Days that get a line of their own; the rest share one "later" line. */
const namedDays = 3;

const localDay = (time: number) => {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
};

/** Whole local days from `now`'s day to `time`'s; a date already past is due today. */
function daysUntil(time: number, now: Date): number {
  // Rounded: a day with a daylight-saving change is an hour shorter or longer.
  return Math.max(0, Math.round((localDay(time) - localDay(now.getTime())) / dayMs));
}

function whenOf(days: number): string {
  if (days === 0) return 'today';
  return days === 1 ? 'tomorrow' : `in ${days} days`;
}

/** "Repeat 1 word today", "Repeat 3 words tomorrow". */
export function repeatLine(count: number, when: string): string {
  return `Repeat ${count} word${count === 1 ? '' : 's'} ${when}`;
}

/** One line per local day the words come back on, soonest first. */
export function repeatTips(dates: readonly number[], now: Date): string[] {
  const counts = new Map<number, number>();
  for (const date of dates) {
    const days = daysUntil(date, now);
    counts.set(days, (counts.get(days) ?? 0) + 1);
  }
  const byDay = [...counts].sort(([a], [b]) => a - b);
  const lines = byDay.slice(0, namedDays).map(([days, count]) => repeatLine(count, whenOf(days)));
  const later = byDay.slice(namedDays).reduce((sum, [, count]) => sum + count, 0);
  return later > 0 ? [...lines, repeatLine(later, 'later')] : lines;
}
