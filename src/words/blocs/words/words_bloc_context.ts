import { createBlocContext } from '../../../common/bloc';
import type { WordsBloc } from './words_bloc';

/** The application-wide `WordsBloc`; the application root provides it. */
export const WordsBlocContext = createBlocContext<WordsBloc>('WordsBloc');
