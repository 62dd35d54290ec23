import { memo, useCallback } from 'react';

import { useBlocSelector } from '../../../common/bloc';
import type { Rate } from '../../../common/models/rate';
import type { WordModel } from '../../../common/models/word_model';
import { CardPager } from '../../common/widgets/card_pager';
import { AnswerFailure } from '../../common/widgets/training_pass_body';
import { TrainingWordCounter } from '../../common/widgets/training_word_counter';
import type { FlashcardsBloc } from '../bloc/flashcards_bloc';
import {
  RateFlashcardsEvent,
  RetryAnswersFlashcardsEvent,
  ShowFlashcardsEvent,
} from '../bloc/flashcards_event';
import type { FlashcardsState } from '../bloc/flashcards_state';
import { FlashcardControls } from './flashcard_controls';
import { FlipFlashCard } from './flip_flash_card';

// Each part below follows the game's states itself and redraws only when what it shows changes,
// so a new state never redraws the whole body, nor every card of the pass.

/** What a card's buttons do; one object for the whole pass, so cards need not redraw for it. */
export interface FlashcardActions {
  readonly speak: () => void;
  readonly play: (word: WordModel) => void;
  readonly openDictionary: (word: WordModel) => void;
}

const currentIndex = (state: FlashcardsState) => state.currWordIndex;
const controlInputs = (state: FlashcardsState) => [state.finished, state.flipped] as const;
const hasFailedAnswers = (state: FlashcardsState) => state.failedAnswers.length > 0;

/** "current / total" over the cards. */
export function FlashcardCounter({ bloc, total }: { bloc: FlashcardsBloc; total: number }) {
  return <TrainingWordCounter current={useBlocSelector(bloc, currentIndex) + 1} total={total} />;
}

interface FlashcardPageProps {
  readonly bloc: FlashcardsBloc;
  readonly index: number;
  readonly word: WordModel;
  readonly actions: FlashcardActions;
}

const FlashcardPage = memo(function FlashcardPage({
  bloc,
  index,
  word,
  actions,
}: FlashcardPageProps) {
  const turned = useBlocSelector(
    bloc,
    useCallback((state: FlashcardsState) => state.isTurned(index), [index]),
  );
  const onPlay = useCallback(() => actions.play(word), [actions, word]);
  const onDictionary = useCallback(() => actions.openDictionary(word), [actions, word]);
  return (
    <FlipFlashCard
      word={word}
      turned={turned}
      onSpeak={actions.speak}
      onPlay={onPlay}
      onDictionary={onDictionary}
    />
  );
});

export interface FlashcardPagerProps {
  readonly bloc: FlashcardsBloc;
  readonly words: readonly WordModel[];
  readonly actions: FlashcardActions;
}

/** The pass's cards, slid to the current one. */
export function FlashcardPager({ bloc, words, actions }: FlashcardPagerProps) {
  const index = useBlocSelector(bloc, currentIndex);
  const renderPage = useCallback(
    (page: number) => {
      const word = words[page];
      return word === undefined ? null : (
        <FlashcardPage bloc={bloc} index={page} word={word} actions={actions} />
      );
    },
    [bloc, words, actions],
  );
  return <CardPager pageCount={words.length} index={index} renderPage={renderPage} />;
}

/** A refused answer with its retry. */
export function FlashcardAnswerFailure({ bloc }: { bloc: FlashcardsBloc }) {
  const failed = useBlocSelector(bloc, hasFailedAnswers);
  const onRetry = useCallback(() => bloc.add(new RetryAnswersFlashcardsEvent()), [bloc]);
  return <AnswerFailure failed={failed} onRetry={onRetry} />;
}

/** "Flip", or the three rates, or a spinner after the last card. */
export function FlashcardPassControls({ bloc }: { bloc: FlashcardsBloc }) {
  const [finished, flipped] = useBlocSelector(bloc, controlInputs);
  const onFlip = useCallback(() => bloc.add(new ShowFlashcardsEvent()), [bloc]);
  const onRate = useCallback((rate: Rate) => bloc.add(new RateFlashcardsEvent(rate)), [bloc]);
  return (
    <FlashcardControls finished={finished} flipped={flipped} onFlip={onFlip} onRate={onRate} />
  );
}
