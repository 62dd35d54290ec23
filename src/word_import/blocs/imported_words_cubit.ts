/*
 * Holds the words stored under the imported-words video id and replaces the whole list whenever
 * the stream delivers a new one. It starts empty and stays so until `start` subscribes; `close`
 * ends the subscription.
 */
import type { Subscription } from 'rxjs';

import { Cubit, followStream } from '../../common/bloc';
import { logger } from '../../common/logger';
import { importedWordsVideoId } from '../../common/models/imported_words_video';
import type { WordModel } from '../../common/models/word_model';
import { services } from '../../common/service_registry';
import { WordsService } from '../../common/services/words_service';

/** The words saved under no video, kept live from the store. */
export class ImportedWordsCubit extends Cubit<readonly WordModel[]> {
  private subscription?: Subscription;

  constructor(private readonly words: Pick<WordsService, 'listVideoWordsStream'>) {
    super([]);
  }

  static fromRegistry(registry = services): ImportedWordsCubit {
    return new ImportedWordsCubit(registry.get(WordsService));
  }

  start(): void {
    // `??=` keeps a repeated `start` from opening a second subscription.
    this.subscription ??= followStream(
      () => this.words.listVideoWordsStream(importedWordsVideoId),
      (words) => this.emit(words),
      { failureMessage: 'Imported words stream failed', log: logger },
    );
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so that the stream cannot emit into a closed cubit.
    this.subscription?.unsubscribe();
    await super.close();
  }
}
