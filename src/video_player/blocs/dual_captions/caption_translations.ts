import { logger } from '../../../common/logger';
import type { CaptionModel } from '../../../common/models/caption_model';
import type { DictionaryService } from '../../../common/services/dictionary_service';
import type { LineTranslation } from '../../../common/services/line_translations/line_translation';
import {
  chunkOf,
  type LineTranslationStore,
} from '../../../common/services/line_translations/line_translation_store';
import { sanitizeText } from '../../../common/services/youtube/sanitize_text';
import { StackTrace } from '../../../common/stack_trace';

export type LineTranslationState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'translated'; readonly text: string }
  | { readonly kind: 'failed' };

const idle: LineTranslationState = Object.freeze({ kind: 'idle' });
const loading: LineTranslationState = Object.freeze({ kind: 'loading' });
const failed: LineTranslationState = Object.freeze({ kind: 'failed' });

/** The current line and this many after it are translated ahead. */
export const linesAhead = 3;
/** Requests to the translation service at a time. */
export const maxRequests = 2;

export interface CaptionTranslationsDependencies {
  readonly dictionary: Pick<DictionaryService, 'translateLine' | 'rememberLine'>;
  readonly store: Pick<LineTranslationStore, 'loadChunk' | 'saveLine'>;
  readonly videoId: string;
  readonly lang: string;
  readonly captions: readonly CaptionModel[];
}

/**
 * The translations of one video's caption lines into one language: read from the user's
 * store a chunk at a time, the rest asked for ahead of playback and kept. Nothing here is
 * awaited by playback; each line's state is watched on its own so that a translation arriving
 * redraws its line only.
 */
export class CaptionTranslations {
  private readonly states = new Map<number, LineTranslationState>();
  private readonly listeners = new Map<number, Set<() => void>>();
  private readonly chunks = new Map<number, Promise<void>>();
  private readonly running = new Map<number, AbortController>();
  /** Lines the user asked for (a retry): kept when playback moves away. */
  private readonly asked = new Set<number>();
  private queue: number[] = [];
  private current = -1;
  private disposed = false;

  constructor(private readonly deps: CaptionTranslationsDependencies) {}

  get lang(): string {
    return this.deps.lang;
  }

  get captions(): readonly CaptionModel[] {
    return this.deps.captions;
  }

  stateOf(index: number): LineTranslationState {
    return this.states.get(index) ?? idle;
  }

  /**
   * `listener` runs whenever the line's state changes. A watched line shows what is stored
   * for it, played or not; only playback asks the service.
   */
  watch(index: number, listener: () => void): () => void {
    if (!this.disposed && this.deps.captions[index]) void this.loadChunk(chunkOf(index));
    let set = this.listeners.get(index);
    if (!set) {
      set = new Set();
      this.listeners.set(index, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(index);
    };
  }

  /** Playback is at line `index`: its window is fetched, work far from it is dropped. */
  follow(index: number): void {
    if (this.disposed || index === this.current || index < 0) return;
    this.current = index;
    const last = Math.min(index + linesAhead, this.deps.captions.length - 1);
    // The line just passed may still be in flight during ordinary playback: keep it.
    const near = (line: number) => this.asked.has(line) || (line >= index - 1 && line <= last);
    this.queue = this.queue.filter(near);
    for (const [line, controller] of this.running) {
      if (!near(line)) controller.abort();
    }
    for (let line = index; line <= last; line++) {
      if (this.stateOf(line).kind === 'idle' && !this.queue.includes(line)) this.queue.push(line);
    }
    this.pump();
  }

  /** Asks again for a line whose translation failed. */
  retry(index: number): void {
    if (this.disposed || this.stateOf(index).kind !== 'failed') return;
    this.asked.add(index);
    this.set(index, idle);
    this.queue.unshift(index);
    this.pump();
  }

  dispose(): void {
    this.disposed = true;
    this.queue = [];
    for (const controller of this.running.values()) controller.abort();
    this.listeners.clear();
  }

  private pump(): void {
    while (!this.disposed && this.running.size < maxRequests && this.queue.length > 0) {
      const index = this.queue.shift()!;
      if (this.stateOf(index).kind === 'idle') void this.fetch(index);
    }
  }

  private async fetch(index: number): Promise<void> {
    const caption = this.deps.captions[index];
    if (!caption) return;
    const controller = new AbortController();
    this.running.set(index, controller);
    this.set(index, loading);
    try {
      await this.loadChunk(chunkOf(index));
      if (controller.signal.aborted) throw controller.signal.reason;
      const stored = this.states.get(index);
      if (stored?.kind === 'translated') return;
      const { dictionary, lang } = this.deps;
      const line = await dictionary.translateLine(
        caption.text,
        caption.words,
        lang,
        controller.signal,
      );
      if (this.disposed) return;
      this.set(index, { kind: 'translated', text: line.text });
      this.asked.delete(index);
      this.keep(index, line);
    } catch (error) {
      if (this.disposed) return;
      if (controller.signal.aborted) {
        this.set(index, idle);
      } else {
        this.set(index, failed);
        logger.error('Caption line translation failed', error, StackTrace.fromError(error));
      }
    } finally {
      this.running.delete(index);
      this.pump();
    }
  }

  /** Reads a chunk once; its lines whose caption text still matches count as translated. */
  private loadChunk(chunk: number): Promise<void> {
    let loaded = this.chunks.get(chunk);
    if (!loaded) {
      const { store, dictionary, videoId, lang, captions } = this.deps;
      loaded = store.loadChunk(videoId, lang, chunk).then(
        (lines) => {
          for (const [index, line] of lines) {
            const caption = captions[index];
            if (!caption || sanitizeText(caption.text).replace(/\n/g, ' ') !== line.source) {
              continue;
            }
            dictionary.rememberLine(line, lang);
            if (this.stateOf(index).kind !== 'translated') {
              this.set(index, { kind: 'translated', text: line.text });
            }
          }
        },
        // Unread, the lines are asked for again; the store is a cache, not the source.
        (error: unknown) =>
          logger.error('Stored line translations unreadable', error, StackTrace.fromError(error)),
      );
      this.chunks.set(chunk, loaded);
    }
    return loaded;
  }

  private keep(index: number, line: LineTranslation): void {
    const { store, videoId, lang } = this.deps;
    store
      .saveLine(videoId, lang, index, line)
      .catch((error: unknown) =>
        logger.error('Line translation not kept', error, StackTrace.fromError(error)),
      );
  }

  private set(index: number, state: LineTranslationState): void {
    if (this.disposed) return;
    this.states.set(index, state);
    for (const listener of [...(this.listeners.get(index) ?? [])]) listener();
  }
}
