/*
 * Connects the spelling bloc to the shared training layout. The screen owns its bloc and starts
 * loading through the hook; each state it emits is drawn as letter boxes on the card and as
 * tappable letters in the controls. Taps and retries travel back as events, so the screen keeps no
 * game state of its own. Leaving for the results is left to a hook that gets the bloc, the route
 * and the word count.
 */
import { useCallback } from 'react';

import { useBlocState, useOwnedBloc } from '../../../common/bloc';
import { useLeaveForResults, useTrainingNavigation } from '../../common/use_training_navigation';
import { TrainingCard } from '../../common/widgets/training_card';
import { TrainingPassBody } from '../../common/widgets/training_pass_body';
import { createSpellingBloc } from '../bloc/create_spelling_bloc';
import type { SpellingBloc } from '../bloc/spelling_bloc';
import { LoadWordsEvent, RetryAnswerSpellingEvent, SelectCharEvent } from '../bloc/spelling_event';
import type { SpellingState } from '../bloc/spelling_state';
import { SpellingCard } from '../widgets/spelling_card';
import { SpellingControls } from '../widgets/spelling_controls';

export interface SpellingScreenProps {
  /** Makes the game's state machine; the application's word store by default. */
  readonly createBloc?: () => SpellingBloc;
}

/**
 * Defined outside the component, so the hooks receive the same function on every render.
 */
const wordCount = (state: SpellingState) => state.wordStates.length;
const load = (bloc: SpellingBloc) => bloc.add(new LoadWordsEvent());

/** The spelling game: one pass over the words due for it. */
export default function SpellingScreen({ createBloc = createSpellingBloc }: SpellingScreenProps) {
  const bloc = useOwnedBloc(createBloc, load);
  const state = useBlocState(bloc);
  const navigator = useTrainingNavigation('Spelling');
  useLeaveForResults(bloc, '/spelling', wordCount, navigator);

  // Rebuilt only when the word states change; a new message alone keeps the same callback.
  const renderCard = useCallback(
    (index: number) => {
      const ws = state.wordStates[index];
      // An index without a word, as before loading ends, draws no card.
      if (ws === undefined) return null;
      return (
        <TrainingCard>
          <SpellingCard
            translation={ws.word.translatedWord}
            chars={ws.wordChars}
            currOpenCharIndex={ws.currOpenCharIndex}
          />
        </TrainingCard>
      );
    },
    [state.wordStates],
  );

  // Undefined until words are loaded; the controls then get empty lists and show no letters.
  const current = state.currentWordState;
  return (
    <TrainingPassBody
      state={state}
      wordCount={state.wordStates.length}
      renderCard={renderCard}
      controls={
        <SpellingControls
          finished={state.finished}
          message={state.message}
          messageType={state.messageType}
          shuffledChars={current?.shuffledChars ?? []}
          usedPositions={current?.usedShuffledCharsIndexes ?? []}
          onSelect={(position) => bloc.add(new SelectCharEvent(position))}
        />
      }
      onRetryLoad={() => load(bloc)}
      onRetryAnswers={() => bloc.add(new RetryAnswerSpellingEvent())}
    />
  );
}
