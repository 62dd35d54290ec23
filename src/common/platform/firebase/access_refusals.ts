import type { FirebaseApp } from 'firebase/app';

type Listener = () => void;

const listeners = new WeakMap<FirebaseApp, Set<Listener>>();

/**
 * Firestore refused the signed-in user of `app` (rules or credentials); the Authentication
 * adapter of the same app hears it, as a refusal may mean the account is gone.
 */
export function reportAccessRefused(app: FirebaseApp): void {
  for (const listener of [...(listeners.get(app) ?? [])]) listener();
}

/** Calls `listener` after each refusal reported for `app`; returns the way to stop. */
export function onAccessRefused(app: FirebaseApp, listener: Listener): () => void {
  let forApp = listeners.get(app);
  if (!forApp) {
    forApp = new Set();
    listeners.set(app, forApp);
  }
  forApp.add(listener);
  return () => {
    forApp.delete(listener);
  };
}
