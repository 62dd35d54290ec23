import { chunkIntoRows, VideoGridRow } from '../../widgets/video_grid';
import type { SliverItem } from './sliver_tab_delegate';

/**
 * The rows of the videos screen with each run of cards laid out `columns` to a row; other rows
 * (titles, strips, spinners) keep the whole width.
 */
export function gridRows(items: readonly SliverItem[], columns: number): SliverItem[] {
  if (columns <= 1) return [...items];
  const rows: SliverItem[] = [];
  let run: SliverItem[] = [];
  const flush = () => {
    for (const cells of chunkIntoRows(run, columns)) {
      rows.push({
        key: `row-${cells[0]!.key}`,
        render: () => (
          <VideoGridRow
            columns={columns}
            cells={cells.map((cell) => ({ key: cell.key, element: cell.render() }))}
          />
        ),
      });
    }
    run = [];
  };
  for (const item of items) {
    if (item.card) run.push(item);
    else {
      flush();
      rows.push(item);
    }
  }
  flush();
  return rows;
}
