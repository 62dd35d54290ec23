/*
 * Runs the merge over uneven lists, lists empty on either side, and one id present in both, which
 * must come out twice.
 */
import { combineVideoLists } from './combine_video_lists';

test.each([
  [['r1', 'r2', 'r3'], ['c1'], ['r1', 'c1', 'r2', 'r3']],
  [['r1'], ['c1', 'c2', 'c3'], ['r1', 'c1', 'c2', 'c3']],
  [
    ['r1', 'r2'],
    ['c1', 'c2'],
    ['r1', 'c1', 'r2', 'c2'],
  ],
  [[], ['c1', 'c2'], ['c1', 'c2']],
  [['r1'], [], ['r1']],
  [[], [], []],
  [['v'], ['v'], ['v', 'v']],
])('%p with %p gives %p', (recommended, fromCategories, combined) => {
  expect(combineVideoLists(recommended, fromCategories)).toEqual(combined);
});
