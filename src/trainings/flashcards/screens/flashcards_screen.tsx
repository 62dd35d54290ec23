import { useCallback } from 'react';

import { useBlocState, useOwnedBloc } from '../../../common/bloc';
import { useLeaveForResults, useTrainingNavigation } from '../../common/use_training_navigation';
import { TrainingPassBody } from '../../common/widgets/training_pass_body';
import { createFlashcardsBloc } from '../bloc/create_flashcards_bloc';
import type { FlashcardsBloc } from '../bloc/flashcards_bloc';
import {
  LoadFlashcardsEvent,
  RateFlashcardsEvent,
  RetryAnswersFlashcardsEvent,
  ShowFlashcardsEvent,
  SpeekWordFlashcardsEvent,
} from '../bloc/flashcards_event';
import type { FlashcardsState } from '../bloc/flashcards_state';
import { FlashcardControls } from '../widgets/flashcard_controls';
import { FlipFlashCard } from '../widgets/flip_flash_card';

export interface FlashcardsScreenProps {
  /** Makes the game's state machine; the application's services by default. */
  readonly createBloc?: () => FlashcardsBloc;
}

const wordCount = (state: FlashcardsState) => state.words.length;
const load = (bloc: FlashcardsBloc) => bloc.add(new LoadFlashcardsEvent());

/** The flash-card game: one pass over the words due for it. */
export default function FlashcardsScreen({
  createBloc = createFlashcardsBloc,
}: FlashcardsScreenProps) {
  const bloc = useOwnedBloc(createBloc, load);
  const state = useBlocState(bloc);
  const navigator = useTrainingNavigation('Flash cards');
  useLeaveForResults(bloc, '/flashcards', wordCount, navigator);

  const renderCard = useCallback(
    (index: number) => {
      const word = state.words[index];
      if (word === undefined) return null;
      // A card turns once, when it is the current one; answered cards stay on their back.
      const turned =
        index < state.currWordIndex || (index === state.currWordIndex && state.flipped);
      return (
        <FlipFlashCard
          word={word}
          turned={turned || (state.finished && index === state.currWordIndex)}
          onSpeak={() => bloc.add(new SpeekWordFlashcardsEvent())}
          onPlay={() =>
            word.videoId !== undefined &&
            navigator.push('/video-player', {
              id: word.videoId,
              initialPosition: word.captionStart,
            })
          }
          onDictionary={() =>
            navigator.push('/dictionary', {
              videoId: word.videoId,
              word: word.word,
              captionLine: '',
            })
          }
        />
      );
    },
    [bloc, navigator, state.words, state.currWordIndex, state.flipped, state.finished],
  );

  return (
    <TrainingPassBody
      state={state}
      wordCount={state.words.length}
      renderCard={renderCard}
      controls={
        <FlashcardControls
          finished={state.finished}
          flipped={state.flipped}
          onFlip={() => bloc.add(new ShowFlashcardsEvent())}
          onRate={(rate) => bloc.add(new RateFlashcardsEvent(rate))}
        />
      }
      onRetryLoad={() => load(bloc)}
      onRetryAnswers={() => bloc.add(new RetryAnswersFlashcardsEvent())}
    />
  );
}
