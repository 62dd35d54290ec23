import { useEffect, useState } from 'react';

import type { WordsBloc } from '../../words/blocs/words/words_bloc';
import { DictionaryBloc } from '../bloc/dictionary_bloc';
import type { DictionaryEvent } from '../bloc/dictionary_event';

/**
 * A `DictionaryBloc` owned by the calling view: made at the first render, sent `opening` once
 * mounted, closed when the view goes.
 */
export function useDictionaryBloc(
  wordsBloc: Pick<WordsBloc, 'add'>,
  opening: () => DictionaryEvent,
): DictionaryBloc {
  const [bloc] = useState(() => DictionaryBloc.fromRegistry(wordsBloc));
  const [first] = useState(() => opening);
  useEffect(() => {
    bloc.add(first());
    return () => void bloc.close();
  }, [bloc, first]);
  return bloc;
}
