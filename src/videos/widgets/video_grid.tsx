import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// Below this width the cards stay one per row, as on a phone.
const gridFromWidth = 900;
const minCardWidth = 340;
const maxColumns = 4;

/** How many video cards share a row in a window this wide. */
export function videoColumnsFor(windowWidth: number): number {
  if (windowWidth < gridFromWidth) return 1;
  return Math.min(maxColumns, Math.max(2, Math.floor((windowWidth - 24) / minCardWidth)));
}

export function useVideoColumns(): number {
  return videoColumnsFor(useWindowDimensions().width);
}

// A card's picture is 16:9 of its width, capped as the card is; its text and margins add this.
const cardMaxWidth = 640;
const cardTextHeight = 96;

/**
 * How many rows of cards fill a window this size, with one more below the fold: what a list
 * draws first, so the first frame is not held back by rows no one sees yet.
 */
export function videoRowsToFill(windowWidth: number, windowHeight: number): number {
  const columns = videoColumnsFor(windowWidth);
  const cardWidth = Math.min(cardMaxWidth, (windowWidth - 12) / columns - 24);
  const rowHeight = Math.max(1, (cardWidth * 9) / 16 + cardTextHeight);
  return Math.ceil(windowHeight / rowHeight) + 1;
}

export function useVideoRowsToFill(): number {
  const { width, height } = useWindowDimensions();
  return videoRowsToFill(width, height);
}

/** Groups `items` into rows of `columns`; the last row keeps the others' card width. */
export function chunkIntoRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += Math.max(1, columns)) {
    rows.push(items.slice(start, start + Math.max(1, columns)));
  }
  return rows;
}

/** One row of the grid: its cards side by side, each taking an equal share. */
export function VideoGridRow({
  cells,
  columns,
}: {
  readonly cells: readonly { readonly key: string; readonly element: ReactElement | null }[];
  readonly columns: number;
}) {
  return (
    <View style={styles.row} testID="card-grid-row">
      {Array.from({ length: columns }, (_unused, index) => {
        const cell = cells[index];
        return (
          <View
            key={cell?.key ?? `gap-${index}`}
            style={styles.cell}
            testID={cell ? 'card-grid-cell' : undefined}
          >
            {cell?.element ?? null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 6, alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
});
