/** One event of a Chrome trace, as far as this reader needs it (times in microseconds). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly url?: string } };
}

/** The categories `workBetweenMarks` reads: top-level tasks, script calls and marks. */
export const mainThreadCategories = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

export interface MarkedWork {
  /** The mark's name less the prefix. */
  readonly label: string;
  /** Main-thread milliseconds from this mark's task to the next mark's. */
  readonly ms: number;
}

interface Span {
  readonly start: number;
  readonly end: number;
  readonly event: TraceEvent;
}

const spanOf = (event: TraceEvent): Span => ({
  start: event.ts,
  end: event.ts + (event.dur ?? 0),
  event,
});

/** The spans not inside another, each with those inside it; `spans` sorted by start. */
function outermost(spans: readonly Span[]): { span: Span; inner: Span[] }[] {
  const result: { span: Span; inner: Span[] }[] = [];
  for (const span of spans) {
    const last = result.at(-1);
    if (last && span.start < last.span.end) last.inner.push(span);
    else result.push({ span, inner: [] });
  }
  return result;
}

/** Busy microseconds of a task, less its calls into `excluded`; none if it made no others. */
function ownTime(task: Span, inner: readonly Span[], excluded: RegExp): number {
  const calls = inner.filter(({ event }) => event.name === 'FunctionCall');
  const isExcluded = ({ event }: Span) => excluded.test(event.args?.data?.url ?? '');
  if (calls.length > 0 && calls.every(isExcluded)) return 0;
  const skipped = outermost(calls.filter(isExcluded));
  return skipped.reduce((left, { span }) => left - (span.end - span.start), task.end - task.start);
}

/**
 * The main thread's work between the marks whose names start with `markPrefix`: for each
 * mark but the last, the summed time of the top-level tasks from the one holding it up to the
 * one holding the next, less the time spent in scripts whose address matches `excluded`
 * (a stand-in sharing the thread). The thread is the one the marks were made on.
 */
export function workBetweenMarks(
  events: readonly TraceEvent[],
  markPrefix: string,
  excluded: RegExp,
): MarkedWork[] {
  const marks = events
    .filter((event) => event.ph.toUpperCase() === 'I' && event.name.startsWith(markPrefix))
    .sort((a, b) => a.ts - b.ts);
  const thread = marks[0];
  if (!thread) return [];
  const spans = events
    .filter(
      (event) =>
        event.ph === 'X' && event.pid === thread.pid && event.tid === thread.tid && event.dur,
    )
    .map(spanOf)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const tasks = outermost(spans);
  const taskStartAt = (ts: number) =>
    tasks.find(({ span }) => span.start <= ts && ts < span.end)?.span.start ?? ts;
  const bounds = marks.map((mark) => taskStartAt(mark.ts));
  return marks.slice(0, -1).map((mark, index) => {
    const [from, to] = [bounds[index]!, bounds[index + 1]!];
    const busy = tasks
      .filter(({ span }) => span.start >= from && span.start < to)
      .reduce((sum, { span, inner }) => sum + ownTime(span, inner, excluded), 0);
    return { label: mark.name.slice(markPrefix.length), ms: busy / 1000 };
  });
}
