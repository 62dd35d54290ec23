import { documentSize } from '../../platform/document_store/document_size';
import type { DocumentStore } from '../../platform/document_store/document_store';
import type { CurrentUser } from '../current_user';
import {
  type LineTranslation,
  lineTranslationFromJson,
  lineTranslationToJson,
} from './line_translation';

/** The per-user collection of translated caption lines. */
export const lineTranslationsCollection = 'lineTranslations';

/** Lines per document: with each line held to `maxLineBytes`, a chunk stays far under 1 MiB. */
export const linesPerChunk = 50;
/** A longer line's translation is used but not kept: it is not a caption line's. */
export const maxLineBytes = 8_000;

export const chunkOf = (index: number) => Math.floor(index / linesPerChunk);

// Video ids and language codes come from outside: encoded, neither can add a path segment.
function chunkId(videoId: string, lang: string, chunk: number): string {
  return `${encodeURIComponent(videoId)}~${encodeURIComponent(lang)}~${chunk}`;
}

/**
 * Translated caption lines under the user, per video and language, in documents of
 * `linesPerChunk` lines each keyed by line index.
 */
export class LineTranslationStore {
  constructor(
    private readonly auth: CurrentUser,
    private readonly store: DocumentStore,
  ) {}

  /** The chunk's stored lines by index; unreadable lines are left out. */
  async loadChunk(
    videoId: string,
    lang: string,
    chunk: number,
  ): Promise<Map<number, LineTranslation>> {
    const ref = await this.ref(videoId, lang, chunk);
    const lines = (await this.store.get(ref)).data?.lines;
    const found = new Map<number, LineTranslation>();
    if (typeof lines !== 'object' || lines === null) return found;
    for (const [key, value] of Object.entries(lines)) {
      const index = Number(key);
      const line = lineTranslationFromJson(value);
      if (Number.isInteger(index) && chunkOf(index) === chunk && line) found.set(index, line);
    }
    return found;
  }

  /** Whether it was kept: an oversized line is not. */
  async saveLine(
    videoId: string,
    lang: string,
    index: number,
    line: LineTranslation,
  ): Promise<boolean> {
    const json = lineTranslationToJson(line);
    if (documentSize([], json) > maxLineBytes) return false;
    const ref = await this.ref(videoId, lang, chunkOf(index));
    await this.store.set(
      ref,
      {
        userId: ref.segments[1],
        videoId,
        lang,
        chunk: chunkOf(index),
        lines: { [String(index)]: json },
      },
      { merge: true },
    );
    return true;
  }

  private async ref(videoId: string, lang: string, chunk: number) {
    const { uid } = await this.auth.getUser();
    return this.store.doc('users', uid, lineTranslationsCollection, chunkId(videoId, lang, chunk));
  }
}
