/** Overall learning status of a saved word, stored by name. */
export const Status = {
  added: 'added',
  inProgress: 'inProgress',
  done: 'done',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

const statuses: readonly string[] = Object.values(Status);

/** Any text other than the three names has no status. */
export function statusFromName(name: string): Status | undefined {
  return statuses.includes(name) ? (name as Status) : undefined;
}
