import { type CrossTabLock, inProcessLock } from './cross_tab_lock';
import { leaseLock } from './lease_lock';

/**
 * Web Locks where the browser has them; a lease in localStorage where it does not (older
 * browsers); on a phone the app is the only context, so work only has to take turns.
 */
export function createCrossTabLock(): CrossTabLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) {
    // The lock is held until the promise `work` returns settles; `request` answers its result.
    return <T>(name: string, work: () => Promise<T>) => locks.request(name, work) as Promise<T>;
  }
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  return storage ? leaseLock(storage) : inProcessLock();
}
