/*
 * Runs the lease lock against in-memory storage, with several locks standing in for tabs. One
 * storage shows every write at once; the other delays a tab's writes for its rivals, which is the
 * race the lock's settling wait has to survive. The cases check exclusion under contention,
 * takeover of an expired lease, and release after failing work.
 */
import { waitFor } from '../../../../testing/bloc_test_support';
import { leaseLock, type LeaseStorage } from './lease_lock';

/** localStorage as the tabs of one origin share it. */
class SharedStorage implements LeaseStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Storage shared by tabs in separate processes: a tab sees its own writes at once, the others'
 * only after a lag.
 */
class LaggingStorage {
  private readonly shared = new SharedStorage();
  constructor(private readonly lagMs: number) {}

  get size(): number {
    return this.shared.items.size;
  }

  tab(): LeaseStorage {
    // Writes not yet landed, as this tab sees them; null marks a pending removal, which `has`
    // tells apart from no entry.
    const own = new Map<string, string | null>();
    const later = (key: string, value: string | null) => {
      own.set(key, value);
      setTimeout(() => {
        if (value === null) this.shared.removeItem(key);
        else this.shared.setItem(key, value);
        // A later write to the same key may still be pending, and this tab must go on seeing that
        // one.
        if (own.get(key) === value) own.delete(key);
      }, this.lagMs);
    };
    return {
      getItem: (key) => (own.has(key) ? (own.get(key) ?? null) : this.shared.getItem(key)),
      setItem: (key, value) => later(key, value),
      removeItem: (key) => later(key, null),
    };
  }
}

/** Work that spans timer turns, so that a rival holding the lease too would run meanwhile. */
const busy = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('leaseLock', () => {
  it('lets one tab at a time in, also when work outlasts the lease (it is renewed)', async () => {
    const storage = new LaggingStorage(3);
    // The 10 ms settling wait exceeds the 3 ms lag, so a rival's claim lands before the check.
    // Renewal comes about every 13 ms (40 / 3).
    const tabs = [0, 1, 2].map(() => leaseLock(storage.tab(), { ttlMs: 40, settleMs: 10 }));
    let inside = 0;
    const overlaps: number[] = [];
    const order: string[] = [];
    await Promise.all(
      tabs.flatMap((lock, tab) =>
        [0, 1].map((turn) =>
          lock('accounts', async () => {
            inside += 1;
            if (inside > 1) overlaps.push(inside);
            // Each tab's first turn works for 45 ms, past the 40 ms lease, so without renewal a
            // waiting tab could enter.
            await busy(turn === 0 ? 45 : 5);
            order.push(`${tab}.${turn}`);
            inside -= 1;
          }),
        ),
      ),
    );
    expect(overlaps).toEqual([]);
    // Sorted because the random retry delay leaves the order of the tabs open; what counts is that
    // all six ran.
    expect([...order].sort()).toEqual(['0.0', '0.1', '1.0', '1.1', '2.0', '2.1']);
    // The last release reaches the other tabs after the lag.
    await waitFor(() => storage.size === 0);
  });

  it('takes over the expired lease of a tab that was closed while holding it', async () => {
    const storage = new SharedStorage();
    storage.setItem('lock:accounts', JSON.stringify({ owner: 'closed tab', expires: 999 }));
    // The clock stands at 1000 and the lease ended at 999, so the first attempt may claim it.
    const lock = leaseLock(storage, { settleMs: 1, now: () => 1_000 });
    await expect(lock('accounts', async () => 'done')).resolves.toBe('done');
  });

  it('releases the lease when the work fails, and passes the failure on', async () => {
    const storage = new SharedStorage();
    const lock = leaseLock(storage, { settleMs: 1 });
    await expect(
      lock('accounts', async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // A lease left behind would keep the next call waiting until it expired, 10 seconds by
    // default.
    expect(storage.items.has('lock:accounts')).toBe(false);
    await expect(lock('accounts', async () => 2)).resolves.toBe(2);
  });
});
