import { type Firestore, terminate } from 'firebase/firestore';

import { DocumentStoreError } from '../document_store_error';

type Ending = (error: DocumentStoreError) => void;

/**
 * The Firestore instance the store works through, replaced by a fresh one when the session it
 * served has ended. The SDK keeps a write that was unanswered at a sign-out queued under the
 * user who made it: its promise settles only if that user signs in again in this process, so
 * it hangs meanwhile and may be applied long after its caller gave up. A fresh instance starts
 * the next session with no queue, listener or stream of the previous one, and what was still
 * running on the old instance fails at once.
 */
export class RenewableFirestore {
  private instance: Firestore;
  private endings = new Set<Ending>();

  constructor(private readonly open: () => Firestore) {
    this.instance = open();
  }

  get db(): Firestore {
    return this.instance;
  }

  /** Runs `start` on the current instance; fails when that instance is replaced before it ends. */
  run<T>(start: () => Promise<T>): Promise<T> {
    let operation: Promise<T>;
    try {
      operation = start();
    } catch (error) {
      return Promise.reject(error);
    }
    const endings = this.endings;
    return new Promise<T>((resolve, reject) => {
      const ending: Ending = reject;
      endings.add(ending);
      const settle = () => endings.delete(ending);
      operation.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }

  /** `ending` hears the replacement of the current instance; returns the way to stop hearing. */
  onEnd(ending: Ending): () => void {
    const endings = this.endings;
    endings.add(ending);
    return () => {
      endings.delete(ending);
    };
  }

  /** Ends the current instance and opens a fresh one for what follows. */
  renew(): void {
    const ended = this.instance;
    const endings = this.endings;
    this.endings = new Set();
    // Terminating frees the app's slot at once, so the fresh instance can take it.
    const terminated = terminate(ended);
    this.instance = this.open();
    const error = new DocumentStoreError(
      'aborted',
      'The session ended before Firestore answered; a write may or may not have been applied.',
    );
    for (const ending of endings) ending(error);
    terminated.catch(() => undefined);
  }
}
