/*
 * Checks the sizing rules of the video grid, which turn a window's size into a column count and a
 * first batch of rows, and the regrouping of a flat item list by `gridRows`.
 */
import { videoColumnsFor, videoRowsToFill } from '../../widgets/video_grid';
import { gridRows } from './grid_rows';
import type { SliverItem } from './sliver_tab_delegate';

const card = (key: string): SliverItem => ({ key, render: () => null, card: true });
const other = (key: string): SliverItem => ({ key, render: () => null });

describe('the video grid', () => {
  it.each([
    [412, 1],
    [899, 1],
    [900, 2],
    [1280, 3],
    [1920, 4],
    [3840, 4],
  ])('a window %i wide has %i columns', (width, columns) => {
    expect(videoColumnsFor(width)).toBe(columns);
  });

  // Enough rows to cover the window, one below the fold; not a page's worth of rows at once.
  it.each([
    [412, 860, 4],
    [1280, 720, 4],
    [900, 600, 3],
    [3840, 2160, 6],
  ])('a %i × %i window first draws %i rows of cards', (width, height, rows) => {
    expect(videoRowsToFill(width, height)).toBe(rows);
  });

  // With two columns, a and b share `row-a`; the spinner ends the run, so c stays alone in `row-c`
  // and d starts `row-d`. With one column the items come back as they were, under their own keys.
  it('groups runs of cards into rows, leaving other rows whole and in place', () => {
    const items = [other('title'), card('a'), card('b'), card('c'), other('spinner'), card('d')];
    expect(gridRows(items, 2).map((row) => row.key)).toEqual([
      'title',
      'row-a',
      'row-c',
      'spinner',
      'row-d',
    ]);
    expect(gridRows(items, 1)).toEqual(items);
  });
});
