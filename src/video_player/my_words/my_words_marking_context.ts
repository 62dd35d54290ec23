import { createBlocContext } from '../../common/bloc';
import type { MyWordsMarking } from './my_words_marking';

/** The open player's `MyWordsMarking`; the player screen creates, provides and closes it. */
export const MyWordsMarkingContext = createBlocContext<MyWordsMarking>('MyWordsMarking');
