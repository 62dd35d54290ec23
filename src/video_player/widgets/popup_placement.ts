export interface Box {
  readonly top: number;
  readonly height: number;
}

/** Where the dictionary popup goes: `top` or `bottom` from the screen's edges, never both. */
export type PopupPlacement = { readonly top: number } | { readonly bottom: number };

const gap = 8;

/**
 * Below a line near the top of the list, above it otherwise, so that the popup never covers
 * the tapped line. A line taller than 0.3 of the list also gets its popup above it.
 */
export function placePopup(row: Box, list: Box, screenHeight: number): PopupPlacement {
  if (row.top > list.top + 0.3 * list.height || row.height > 0.3 * list.height) {
    return placeAbove(row, screenHeight);
  }
  return { top: row.top + row.height + gap };
}

/** Over full-screen video the popup always goes above the line. */
export function placeAbove(row: Box, screenHeight: number): PopupPlacement {
  return { bottom: screenHeight - row.top + gap };
}
