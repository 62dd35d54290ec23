import type { Status } from '../models/status';

/** The colour that marks a saved word by its learning status, wherever it is shown. */
export const statusColors: Readonly<Record<Status, string>> = {
  added: '#EF5350',
  inProgress: '#FFA726',
  done: '#66BB6A',
};
