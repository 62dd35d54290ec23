import { services } from '../../../common/service_registry';
import { DictionaryService } from '../../../common/services/dictionary_service';
import { WordsService } from '../../../common/services/words_service';
import { ListeningCubit } from './listening_cubit';

/** A game over the application's word store and speech output. */
export function createListeningCubit(): ListeningCubit {
  return new ListeningCubit({
    words: services.get(WordsService),
    dictionary: services.get(DictionaryService),
  });
}
