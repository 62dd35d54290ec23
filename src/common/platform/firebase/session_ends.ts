import type { FirebaseApp } from 'firebase/app';

type Listener = () => void;

interface Sessions {
  /** The uid last reported; undefined before the first report. */
  uid?: string | null;
  readonly listeners: Set<Listener>;
}

const byApp = new WeakMap<FirebaseApp, Sessions>();

function sessionsOf(app: FirebaseApp): Sessions {
  let sessions = byApp.get(app);
  if (!sessions) {
    sessions = { listeners: new Set() };
    byApp.set(app, sessions);
  }
  return sessions;
}

/**
 * The Authentication adapter of `app` reports who is signed in (null: nobody) after each change;
 * when the account that was signed in is no longer, its session has ended.
 */
export function reportSignedInUid(app: FirebaseApp, uid: string | null): void {
  const sessions = sessionsOf(app);
  const previous = sessions.uid;
  sessions.uid = uid;
  if (previous === undefined || previous === null || previous === uid) return;
  for (const listener of [...sessions.listeners]) listener();
}

/** Calls `listener` each time the signed-in account of `app` ends (signed out or replaced). */
export function onSessionEnded(app: FirebaseApp, listener: Listener): () => void {
  const { listeners } = sessionsOf(app);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
