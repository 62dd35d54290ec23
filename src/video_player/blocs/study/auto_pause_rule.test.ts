/*
 * Feeds sequences of position reports and seeks to `AutoPauseRule` and compares the positions at
 * which it asks for a pause. `pausesAt` plays the part of the player's owner: it finds the current
 * line in a `CaptionTimeline` and passes its index and bounds on with each report. No clock is
 * involved, so the order of the steps is all that decides the outcome.
 */
import { CaptionModel } from '../../../common/models/caption_model';
import { CaptionTimeline } from '../captions/caption_timeline';
import { AutoPauseRule } from './auto_pause_rule';

const line = (start: number, end: number) =>
  new CaptionModel({ start, end, text: 'a b', words: ['a', 'b'] });
// Line 0 ends at 2 350 ms; line 1 follows at once and ends at 4 000; a gap to line 2.
const captions = [line(500, 2_350), line(2_350, 4_000), line(5_000, 6_000)];
const timeline = new CaptionTimeline(captions);

type Step = number | { seek: number };

/** The report positions at which the rule pauses, for reports and seeks in order. */
function pausesAt(steps: readonly Step[]): number[] {
  // A new rule for each run, because it remembers the last line it stopped at and the last seek's
  // target.
  const rule = new AutoPauseRule();
  const pauses: number[] = [];
  for (const step of steps) {
    if (typeof step !== 'number') {
      rule.seeked(step.seek);
      continue;
    }
    const index = timeline.indexAt(step);
    const caption = captions[index];
    // Between lines there is no caption, so the bounds fall back to 0; the rule does not use them
    // while it follows no line.
    if (rule.report(index, caption?.start ?? 0, caption?.end ?? 0, step)) pauses.push(step);
  }
  return pauses;
}

/** Reports every 100 ms from `from` to `to`, as the player sends them while playing. */
const reports = (from: number, to: number) =>
  Array.from({ length: Math.floor((to - from) / 100) + 1 }, (_, i) => from + i * 100);

describe('AutoPauseRule', () => {
  it.each<[string, Step[], number[]]>([
    [
      'at the first report past each end, the end itself still inside',
      reports(400, 6_200),
      [2_400, 4_100, 6_100],
    ],
    ['a report exactly at the end is still the line', [2_250, 2_350, 2_450], [2_450]],
    [
      'not again after playing on from the stop',
      [...reports(2_000, 2_500), ...reports(2_500, 3_000)],
      [2_400],
    ],
    [
      'not again on the line after a seek into its end',
      [...reports(2_000, 2_400), { seek: 2_200 }, ...reports(2_200, 2_600)],
      [2_400],
    ],
    [
      'again after a seek to the line’s start',
      [...reports(2_000, 2_400), { seek: 500 }, ...reports(500, 2_500)],
      [2_400, 2_400],
    ],
    [
      'not at lines that end before a seek’s target, which whole seconds land before',
      [{ seek: 2_350 }, ...reports(2_000, 2_500)],
      [],
    ],
    ['not across a seek', [2_000, 2_300, { seek: 4_500 }, 4_500, 4_600], []],
    ['reports between lines do not pause', reports(4_100, 4_900), []],
  ])('pauses %s', (_, steps, pauses) => {
    expect(pausesAt(steps)).toEqual(pauses);
  });

  it('stops within one report interval of every line’s end, at any report phase', () => {
    for (let phase = 0; phase < 100; phase += 7) {
      const positions = reports(phase, 6_300);
      const pauses = pausesAt(positions);
      expect(pauses).toHaveLength(3);
      pauses.forEach((position, i) => {
        const end = captions[i]!.end;
        expect(position).toBeGreaterThan(end);
        expect(position - end).toBeLessThanOrEqual(100);
      });
    }
  });
});
