import { services } from '../../../common/service_registry';
import { DictionaryService } from '../../../common/services/dictionary_service';
import { WordsService } from '../../../common/services/words_service';
import { FlashcardsBloc } from './flashcards_bloc';

/** A game over the application's word store and dictionary. */
export function createFlashcardsBloc(): FlashcardsBloc {
  return new FlashcardsBloc(services.get(WordsService), services.get(DictionaryService));
}
