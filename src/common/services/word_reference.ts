import { isValidId } from '../platform/document_store/document_paths';
import type { DocumentReference, DocumentStore } from '../platform/document_store/document_store';
import { invalidArgument } from '../platform/document_store/document_store_error';

/**
 * Starts every id that is not the word itself. The caption word cleaner strips "~", so no word
 * taken from a caption starts with it, and no id stored as the word itself does either.
 */
export const encodedWordIdPrefix = '~';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const sextets = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let s = 0; s < sextets; s++) text += alphabet[(chunk >> (18 - 6 * s)) & 63];
  }
  return text;
}

/**
 * The id of a saved word's document: the word itself wherever both backends take it as an id,
 * so that every id stored so far stays; otherwise the prefix and the word's UTF-8 in base64url.
 * Ids are never read back as words: the document's `word` field is the word.
 */
export function wordDocumentId(word: string): string {
  if (isValidId(word)) return word;
  const id = encodedWordIdPrefix + base64Url(new TextEncoder().encode(word));
  if (!isValidId(id))
    throw invalidArgument(`The word "${word.slice(0, 40)}…" is too long to save.`);
  return id;
}

/** The one place a saved word's document reference is made. */
export function wordReference(
  store: DocumentStore,
  uid: string,
  videoId: string,
  word: string,
): DocumentReference {
  return store.doc('users', uid, 'videos', videoId, 'words', wordDocumentId(word));
}
