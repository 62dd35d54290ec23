import { CaptionModel } from '../../../common/models/caption_model';
import { neighbourLine } from './neighbour_lines';

const line = (start: number, end: number) =>
  new CaptionModel({ start, end, text: 'a', words: ['a'] });
// Lines 1 and 2 overlap, as automatic tracks do; a gap after line 2.
const captions = [line(1_000, 2_000), line(2_000, 3_500), line(3_000, 4_000), line(6_000, 7_000)];

describe('neighbourLine', () => {
  it.each<[number, -1 | 1, number]>([
    [0, 1, 0],
    [0, -1, -1],
    [1_500, 1, 1],
    [1_500, -1, -1],
    [2_000, 1, 2],
    // At line 2's start, inside line 1 too: steps go through the overlap one line at a time.
    [3_000, 1, 3],
    [3_000, -1, 1],
    [3_000.0004, -1, 1],
    // Between lines: back to the line that last ended, on to the next to start.
    [5_000, -1, 2],
    [5_000, 1, 3],
    [6_500, 1, -1],
    [6_500, -1, 2],
  ])('from %p ms, %p goes to line %p', (position, direction, index) => {
    expect(neighbourLine(captions, position, direction)).toBe(index);
  });
});
