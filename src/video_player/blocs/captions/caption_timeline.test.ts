/*
 * Tests the lookup of a caption line by playback position in two ways: chosen cases on bounds,
 * gaps and overlaps, then a comparison with a plain first-match scan over 200 generated tracks.
 */
import { CaptionModel } from '../../../common/models/caption_model';
import { CaptionTimeline } from './caption_timeline';

const line = (start: number, end: number) => new CaptionModel({ start, end, text: '', words: [] });

/** The rule as stated: the first line in the list containing the position, bounds inclusive. */
function firstContaining(lines: readonly CaptionModel[], position: number): number {
  // Comparing unrounded milliseconds is enough here, because the generated bounds and positions
  // are whole numbers.
  return lines.findIndex((l) => l.start <= position && l.end >= position);
}

describe('CaptionTimeline', () => {
  // Positions are rounded to whole microseconds before comparing: 2,000.0004 ms becomes 2,000,000
  // and still lies on the end bound, while 2,000.001 ms becomes 2,000,001 and is past it.
  it.each([
    ['touching lines, on the boundary', [line(0, 2_000), line(2_000, 4_000)], 2_000, 0],
    ['touching lines, just after it', [line(0, 2_000), line(2_000, 4_000)], 2_000.001, 1],
    ['overlapping lines', [line(0, 3_000), line(2_000, 4_000)], 2_500, 0],
    ['a long early line spanning later ones', [line(0, 9_000), line(1_000, 2_000)], 1_500, 0],
    ['a gap after the only line', [line(0, 4_000)], 5_000, -1],
    ['a gap between lines', [line(0, 1_000), line(2_000, 3_000)], 1_500, -1],
    ['before the first line', [line(1_000, 2_000)], 999.999, -1],
    ['on the start bound', [line(1_000, 2_000)], 1_000, 0],
    ['on the end bound', [line(1_000, 2_000)], 2_000, 0],
    ['one microsecond past the end', [line(1_000, 2_000)], 2_000.001, -1],
    ['below a microsecond past the end', [line(1_000, 2_000)], 2_000.0004, 0],
    ['no lines', [], 0, -1],
    ['unsorted lines: the earlier in the list', [line(5_000, 8_000), line(4_000, 9_000)], 6_000, 0],
    ['unsorted lines: only the later one', [line(5_000, 8_000), line(4_000, 9_000)], 4_500, 1],
  ])('%s', (_name, lines, position, expected) => {
    expect(new CaptionTimeline(lines).indexAt(position)).toBe(expected);
  });

  it('agrees with the first-to-last scan on random tracks, sorted or not', () => {
    // A fixed seed gives the same tracks on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    for (let track = 0; track < 200; track += 1) {
      const lines = Array.from({ length: 1 + Math.floor(random() * 30) }, () => {
        // Starts fall on 0 to 5,900 and lengths on 0 to 2,900, both in steps of 100, so equal
        // starts, overlaps and lines of zero length can occur.
        const start = Math.floor(random() * 60) * 100;
        return line(start, start + Math.floor(random() * 30) * 100);
      });
      // Even tracks are sorted and so take the binary search; odd ones keep their random order,
      // which normally leads to the scan.
      if (track % 2 === 0) lines.sort((a, b) => a.start - b.start);
      const timeline = new CaptionTimeline(lines);
      // Steps of 50 land both on the bounds and between them, from before any start to past 8,800,
      // the latest possible end.
      for (let position = -100; position <= 9_000; position += 50) {
        // Track and position are part of the compared value so that a failure message names the
        // case.
        expect([track, position, timeline.indexAt(position)]).toEqual([
          track,
          position,
          firstContaining(lines, position),
        ]);
      }
    }
  });
});
