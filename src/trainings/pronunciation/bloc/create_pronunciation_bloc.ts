/*
 * Builds a new pronunciation bloc on each call, with its word store, dictionary and speech
 * recognition looked up in the service registry. It passes no `pause`, which the bloc's tests do
 * supply.
 */
import { services } from '../../../common/service_registry';
import { DictionaryService } from '../../../common/services/dictionary_service';
import { SttService } from '../../../common/services/stt_service';
import { WordsService } from '../../../common/services/words_service';
import { PronunciationBloc } from './pronunciation_bloc';

/** A game over the application's word store, dictionary and speech recognition. */
export function createPronunciationBloc(): PronunciationBloc {
  return new PronunciationBloc({
    words: services.get(WordsService),
    dictionary: services.get(DictionaryService),
    stt: services.get(SttService),
  });
}
