import { services } from '../../../common/service_registry';
import { WordsService } from '../../../common/services/words_service';
import { SpellingBloc } from './spelling_bloc';

/** A game over the application's word store. */
export function createSpellingBloc(): SpellingBloc {
  return new SpellingBloc(services.get(WordsService));
}
