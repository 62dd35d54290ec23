import { Status } from './status';

const rank: Readonly<Record<Status, number>> = { added: 0, inProgress: 1, done: 2 };

/** The status that needs the most practice: added before in progress before done. */
export function leastStatus(a: Status | undefined, b: Status): Status {
  return a === undefined || rank[b] < rank[a] ? b : a;
}
