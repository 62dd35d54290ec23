import { type TraceEvent, workBetweenMarks } from './main_thread_work';

const app = 'http://localhost/_expo/static/js/web/index.js';
const standIn = 'http://localhost/iframe_api?still=1';

const task = (ts: number, dur: number, pid = 1): TraceEvent => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  ts,
  dur,
  pid,
  tid: pid,
});
const call = (ts: number, dur: number, url: string): TraceEvent => ({
  name: 'FunctionCall',
  ph: 'X',
  ts,
  dur,
  pid: 1,
  tid: 1,
  args: { data: { url } },
});
const mark = (ts: number, label: string): TraceEvent => ({
  name: `report ${label}`,
  ph: 'I',
  ts,
  pid: 1,
  tid: 1,
});

test("each mark's share is its thread's tasks up to the next mark's, less the stand-in", () => {
  const events = [
    // The report's task, the mark inside it, with nested calls counted once.
    task(900, 1_100),
    call(950, 950, app),
    call(1_000, 100, app),
    mark(1_000, '100'),
    // The stand-in's timer alone: nothing of ours.
    task(3_000, 500),
    call(3_010, 480, standIn),
    // A frame that runs the stand-in's script (nested in itself) and ours: only ours counts.
    task(5_000, 2_000),
    call(5_100, 500, standIn),
    call(5_200, 100, standIn),
    call(6_000, 500, app),
    // Another process meanwhile.
    task(4_000, 5_000, 2),
    task(10_900, 600),
    mark(11_000, '200'),
    task(15_000, 400),
    task(20_950, 250),
    mark(21_000, '300'),
    task(21_300, 9_000),
  ];
  expect(workBetweenMarks(events, 'report ', /\/iframe_api(\?|$)/)).toEqual([
    { label: '100', ms: 2.6 },
    { label: '200', ms: 1 },
  ]);
});
