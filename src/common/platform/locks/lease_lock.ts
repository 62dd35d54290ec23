import type { CrossTabLock } from './cross_tab_lock';

/** The synchronous part of the Web Storage API a lease needs. */
export interface LeaseStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LeaseOptions {
  /** How long a lease holds unless renewed; a tab that died holding one is waited for this long. */
  readonly ttlMs?: number;
  /** How long a claim waits for a rival's write to land before it checks that it still holds. */
  readonly settleMs?: number;
  readonly now?: () => number;
}

interface Lease {
  readonly owner: string;
  readonly expires: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function readLease(text: string | null): Lease | undefined {
  if (text === null) return undefined;
  try {
    const lease = JSON.parse(text) as Partial<Lease>;
    return typeof lease.owner === 'string' && typeof lease.expires === 'number'
      ? (lease as Lease)
      : undefined;
  } catch {
    return undefined;
  }
}

let owners = 0;

/**
 * A lock across tabs from a lease in shared storage. A tab claims a free or expired lease by
 * writing its name, waits for a rival's claim made at the same moment to land, and holds the
 * lease only if its own name is still there; the last writer wins, and the other tries again.
 * The reading and the writing of a claim happen in one synchronous step, so a rival's write
 * cannot land after the wait. While work runs, the lease is renewed.
 */
export function leaseLock(storage: LeaseStorage, options: LeaseOptions = {}): CrossTabLock {
  const ttlMs = options.ttlMs ?? 10_000;
  const settleMs = options.settleMs ?? 50;
  const now = options.now ?? (() => Date.now());
  const local = new Map<string, Promise<unknown>>();

  const acquire = async (key: string, owner: string): Promise<void> => {
    for (;;) {
      const held = readLease(storage.getItem(key));
      if (held === undefined || held.expires <= now()) {
        storage.setItem(key, JSON.stringify({ owner, expires: now() + ttlMs }));
        await delay(settleMs);
        if (readLease(storage.getItem(key))?.owner === owner) return;
      }
      await delay(settleMs + Math.random() * settleMs);
    }
  };

  return (name, work) => {
    const key = `lock:${name}`;
    // Work of this tab takes turns first, so that it never races itself for the lease.
    const run = (local.get(name) ?? Promise.resolve()).then(async () => {
      owners += 1;
      const owner = `${now()}-${owners}-${Math.random().toString(36).slice(2)}`;
      await acquire(key, owner);
      const renewal = setInterval(() => {
        if (readLease(storage.getItem(key))?.owner === owner) {
          storage.setItem(key, JSON.stringify({ owner, expires: now() + ttlMs }));
        }
      }, ttlMs / 3);
      try {
        return await work();
      } finally {
        clearInterval(renewal);
        if (readLease(storage.getItem(key))?.owner === owner) storage.removeItem(key);
      }
    });
    const tail = run.catch(() => undefined);
    local.set(name, tail);
    return run;
  };
}
