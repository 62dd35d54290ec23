/*
 * Answers dictionary events with states and service calls. The popup's and the page's requests
 * each emit a loading state first, then their content or an `ErrorDictionaryState`. Saving,
 * removing and speaking emit no state: a failed save is told through the event's callback, and a
 * removal is passed on to the words bloc.
 */
import { Bloc, type Emitter } from '../../common/bloc';
import { logger } from '../../common/logger';
import { Status } from '../../common/models/status';
import { WordModel } from '../../common/models/word_model';
import { services } from '../../common/service_registry';
import { DictionaryService } from '../../common/services/dictionary_service';
import { isOfflineFailure } from '../../common/services/offline';
import { SettingsService } from '../../common/services/settings_service';
import { WordsService } from '../../common/services/words_service';
import { StackTrace } from '../../common/stack_trace';
import type { WordsBloc } from '../../words/blocs/words/words_bloc';
import { RemoveWordWordsEvent } from '../../words/blocs/words/words_event';
import {
  type DictionaryEvent,
  LoadWordDetailesEvent,
  RemoveWordEvent,
  SaveWordEvent,
  SpeekWordEvent,
  TranslateWordEvent,
} from './dictionary_event';
import {
  type DictionaryState,
  ErrorDictionaryState,
  InitialDictionaryState,
  LoadingdDictionaryState,
  TranslatedDictionaryState,
  WordDetailesDictionaryState,
} from './dictionary_state';

/**
 * `Pick` narrows each service to the methods used here, so a plain object with those methods will
 * do in place of the real service.
 */
export interface DictionaryBlocServices {
  readonly dictionary: Pick<
    DictionaryService,
    'translateText' | 'translateWords' | 'lookUpWord' | 'speak'
  >;
  readonly words: Pick<WordsService, 'getWord' | 'addWord'>;
  readonly settings: Pick<SettingsService, 'getSettings'>;
}

/** The dictionary popup's and page's state: translation, entry, and saving the word. */
export class DictionaryBloc extends Bloc<DictionaryEvent, DictionaryState> {
  constructor(
    private readonly wordsBloc: Pick<WordsBloc, 'add'>,
    private readonly deps: DictionaryBlocServices,
  ) {
    super(new InitialDictionaryState());
    this.on(TranslateWordEvent, (event, emit) => this.translate(event, emit));
    this.on(LoadWordDetailesEvent, (event, emit) => this.loadDetails(event, emit));
    this.on(SaveWordEvent, (event) => this.save(event));
    // The removal is only handed over: this handler does not wait for the word to be gone.
    this.on(RemoveWordEvent, ({ videoId, word }) => {
      this.wordsBloc.add(new RemoveWordWordsEvent(videoId, word));
    });
    this.on(SpeekWordEvent, ({ word }) => this.deps.dictionary.speak(word));
  }

  /** A bloc over the registered services, removing through the application's `WordsBloc`. */
  static fromRegistry(wordsBloc: Pick<WordsBloc, 'add'>, registry = services): DictionaryBloc {
    return new DictionaryBloc(wordsBloc, {
      dictionary: registry.get(DictionaryService),
      words: registry.get(WordsService),
      settings: registry.get(SettingsService),
    });
  }

  private async translate(
    { videoId, word, captionLine }: TranslateWordEvent,
    emit: Emitter<DictionaryState>,
  ): Promise<void> {
    emit(new LoadingdDictionaryState());
    try {
      const { nativeLang } = await this.deps.settings.getSettings();
      const translation = await this.deps.dictionary.translateText(word, captionLine, nativeLang);
      // A saved word is looked up by word and video together. Without a video the lookup is
      // skipped, and the state carries `undefined` just as for an unsaved word.
      const saved =
        videoId === undefined ? undefined : await this.deps.words.getWord(word, videoId);
      emit(new TranslatedDictionaryState(saved, translation));
    } catch (error) {
      // Emitted before the rethrow, so the screen learns of the failure. The rethrow also ends the
      // method, so no prefetch follows a failed translation.
      emit(new ErrorDictionaryState(isOfflineFailure(error)));
      throw error;
    }
    // Fills the entry cache for the full page; the popup has all it shows, so a failure here
    // must not take it away.
    try {
      await this.deps.dictionary.lookUpWord(word);
    } catch (error) {
      logger.error('Dictionary prefetch failed', error, StackTrace.fromError(error));
    }
  }

  /**
   * Emits its content once, when everything has arrived, so a failure in any step, even the
   * synonyms' translation, shows the error instead of a partial page.
   */
  private async loadDetails(
    { videoId, word, captionLine }: LoadWordDetailesEvent,
    emit: Emitter<DictionaryState>,
  ): Promise<void> {
    emit(new LoadingdDictionaryState());
    try {
      const saved =
        videoId === undefined ? undefined : await this.deps.words.getWord(word, videoId);
      // A saved word is shown as stored, with its own translation and `targetLang`; only an
      // unsaved one needs a settings read and a translation request.
      const shown = saved ?? (await this.freshWord(word, captionLine));
      const entry = await this.deps.dictionary.lookUpWord(word);
      // Without an entry this is an empty list: no synonyms are translated, and the page still
      // gets its word.
      const synonyms = (entry?.definitions ?? []).flatMap((group) =>
        group.entries.flatMap((sense) => sense.synonyms),
      );
      const pairs = new Map<string, string>();
      if (synonyms.length > 0) {
        const translations = await this.deps.dictionary.translateWords(
          synonyms,
          shown.targetLang ?? '',
        );
        // Translations are matched to synonyms by position, so a short reply cannot be paired
        // reliably. With 3 synonyms and 2 translations this throws, and the catch below emits the
        // error state.
        if (translations.length < synonyms.length) {
          throw new Error(
            `${translations.length} translations came back for ${synonyms.length} synonyms.`,
          );
        }
        // A synonym listed under two senses is sent twice but has one key here, so its later
        // translation stays.
        synonyms.forEach((synonym, i) => pairs.set(synonym, translations[i] ?? ''));
      }
      emit(new WordDetailesDictionaryState(shown, entry, pairs));
    } catch (error) {
      emit(new ErrorDictionaryState(isOfflineFailure(error)));
      throw error;
    }
  }

  /** The word as the page shows an unsaved one: translated, new. */
  private async freshWord(word: string, captionLine: string): Promise<WordModel> {
    const { nativeLang } = await this.deps.settings.getSettings();
    const translation = await this.deps.dictionary.translateText(word, captionLine, nativeLang);
    return new WordModel({
      word,
      translatedWord: translation.translatedWord,
      status: Status.added,
      targetLang: nativeLang,
    });
  }

  /**
   * `duration` is the caption line's start in milliseconds and is stored as `captionStart`. No
   * translation is passed along with the word.
   */
  private async save({ params, onFailed }: SaveWordEvent): Promise<void> {
    try {
      await this.deps.words.addWord(
        new WordModel({
          word: params.word,
          videoId: params.videoId,
          captionLine: params.captionLine,
          captionStart: params.duration,
          captionPosition: params.captionPosition,
          wordPositions: params.wordPositions,
          status: Status.added,
        }),
      );
    } catch (error) {
      // Called before the rethrow, so the sender hears of the failure even when its popup has
      // already closed.
      onFailed?.(error);
      throw error;
    }
  }
}
