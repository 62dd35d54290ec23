/*
 * Races a promise against a timer; whichever settles first decides the result. The operation is
 * not cancelled on a time-out: it may still finish later, but its outcome is then ignored, because
 * a promise settles only once.
 */
import { DocumentStoreError } from '../document_store_error';

/** Fails with "deadline-exceeded" when `operation` has not settled within `timeoutMs`. */
export function withTimeLimit<T>(
  operation: Promise<T>,
  timeoutMs: number,
  what: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(
        new DocumentStoreError(
          'deadline-exceeded',
          `${what} got no answer from Firestore within ${timeoutMs} ms.`,
        ),
      );
    }, timeoutMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
