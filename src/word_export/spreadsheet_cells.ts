// A spreadsheet runs a cell that starts with one of these as a formula. Text that already starts
// with "'" before one gets a further "'", so that reading a cell back drops exactly one.
const needsGuard = /^'*[=+\-@]/;
const guarded = /^'+[=+\-@]/;

/** The cell as written: a leading "'" keeps a spreadsheet from running it. */
export function guardCell(text: string): string {
  return needsGuard.test(text) ? `'${text}` : text;
}

/** The text of a written cell: the one "'" a guard added is dropped. */
export function unguardCell(cell: string): string {
  return guarded.test(cell) ? cell.slice(1) : cell;
}
