/*
 * Connects the pronunciation bloc to the layout shared by the trainings. The bloc's state flows
 * down into the card and the controls, and presses come back as events added to the bloc. The
 * screen holds no game state of its own, so the rules stay in the bloc.
 */
import { useCallback } from 'react';

import { useBlocState, useOwnedBloc } from '../../../common/bloc';
import { useLeaveForResults, useTrainingNavigation } from '../../common/use_training_navigation';
import { TrainingCard } from '../../common/widgets/training_card';
import { TrainingPassBody } from '../../common/widgets/training_pass_body';
import { createPronunciationBloc } from '../bloc/create_pronunciation_bloc';
import type { PronunciationBloc } from '../bloc/pronunciation_bloc';
import {
  ListenEvent,
  LoadWordsEvent,
  RetryAnswersPronunciationEvent,
  SkipCurrentWordEvent,
  SpeakCurrentWord,
} from '../bloc/pronunciation_event';
import type { PronunciationState } from '../bloc/pronunciation_state';
import { PronunciationCard } from '../widgets/pronunciation_card';
import { PronunciationControls } from '../widgets/pronunciation_controls';

export interface PronunciationScreenProps {
  /** Makes the game's state machine; the application's services by default. */
  readonly createBloc?: () => PronunciationBloc;
}

const wordCount = (state: PronunciationState) => state.words.length;
/**
 * Serves both the first load and the retry after a failed one. Defined outside the component, it
 * stays the same function across renders.
 */
const load = (bloc: PronunciationBloc) => bloc.add(new LoadWordsEvent());

/** The pronunciation game: each word is said by the user and recognised. */
export default function PronunciationScreen({
  createBloc = createPronunciationBloc,
}: PronunciationScreenProps) {
  const bloc = useOwnedBloc(createBloc, load);
  const state = useBlocState(bloc);
  const navigator = useTrainingNavigation('Pronunciation');
  useLeaveForResults(bloc, '/pronunciation', wordCount, navigator);

  // Depends on the whole state, so each new state gives a new callback and the card cannot show
  // old words or transcriptions.
  const renderCard = useCallback(
    (index: number) => {
      const word = state.words[index];
      // An index outside the list, as with no words loaded, draws nothing.
      if (word === undefined) return null;
      // The loudspeaker event names no word: the bloc says its own current word, whatever index
      // this card was drawn for.
      return (
        <TrainingCard>
          <PronunciationCard
            word={word.word}
            pronunciation={state.entryOf(word)?.pronunciation}
            onSpeak={() => bloc.add(new SpeakCurrentWord())}
          />
        </TrainingCard>
      );
    },
    [bloc, state],
  );

  // The two retries differ: one loads the words afresh, the other hands over refused answers and
  // keeps the pass.
  return (
    <TrainingPassBody
      state={state}
      wordCount={state.words.length}
      renderCard={renderCard}
      controls={
        <PronunciationControls
          finished={state.finished}
          listening={state.listening}
          canSkip={state.canSkip}
          message={state.message}
          messageType={state.messageType}
          onListen={() => bloc.add(new ListenEvent())}
          onSkip={() => bloc.add(new SkipCurrentWordEvent())}
        />
      }
      onRetryLoad={() => load(bloc)}
      onRetryAnswers={() => bloc.add(new RetryAnswersPronunciationEvent())}
    />
  );
}
