/** Runs `work` while no other tab of this origin runs work under the same name. */
export type CrossTabLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** One JavaScript context and nothing to share it with: work under a name runs in turn. */
export function inProcessLock(): CrossTabLock {
  const tails = new Map<string, Promise<unknown>>();
  return (name, work) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(work);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}
