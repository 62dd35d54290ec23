/** A newer version of the web app, installed and waiting for the user's word to take over. */
export interface AppUpdates {
  /** Calls `listener` once a newer version waits (at once if one already does). */
  onWaiting(listener: () => void): () => void;
  /** Has the waiting version take over; the page reloads once, when it has. */
  apply(): void;
}

type Listener = () => void;

let waiting: ServiceWorker | undefined;
const listeners = new Set<Listener>();

function found(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

/** The service worker's updates on this page; nothing waits before `registerServiceWorker`. */
export const appUpdates: AppUpdates = {
  onWaiting(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => listeners.delete(listener);
  },
  apply() {
    waiting?.postMessage({ type: 'SKIP_WAITING' });
  },
};

/**
 * Registers the exported app's service worker once the page has loaded, so its downloads never
 * compete with the first screen's. A page that ran under an older worker reloads once when the
 * new one takes over: the files it would still ask for may be gone from the new worker's cache.
 * The very first worker takes the page without a reload, as both run the same build.
 */
export function registerServiceWorker(scriptUrl: string, onFailure: (error: unknown) => void) {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!hadController || reloading) return;
    reloading = true;
    location.reload();
  });
  const register = async () => {
    const registration = await container.register(scriptUrl);
    // Only a page under a worker has an older version to leave; a first install just activates.
    if (registration.waiting && container.controller) found(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && container.controller) found(installing);
      });
    });
  };
  const start = () => void register().catch(onFailure);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
