/*
 * Connects the listening cubit to the shared pass layout, the word card and the game's own
 * keyboard. The hook that owns the cubit is given `load`, and each emitted state renders the
 * screen again. Key presses go the other way: the keyboard reports its whole buffer, the cubit
 * judges it, and the card shows the `enteredWord` kept in the state. The keyboard's buffer and
 * that `enteredWord` are separate copies, so the buffer has to be emptied when the word changes.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState, useOwnedBloc } from '../../../common/bloc';
import { strToCharList } from '../../../common/utils/str_to_char_list';
import { useLeaveForResults, useTrainingNavigation } from '../../common/use_training_navigation';
import { TrainingCard } from '../../common/widgets/training_card';
import { TrainingMessage } from '../../common/widgets/training_message';
import { TrainingPassBody } from '../../common/widgets/training_pass_body';
import { createListeningCubit } from '../cubit/create_listening_cubit';
import type { ListeningCubit } from '../cubit/listening_cubit';
import type { ListeningState } from '../cubit/listening_state';
import { extraKeysFor } from '../keyboard_keys';
import { ListeningCard } from '../widgets/listening_card';
import { QwertyKeyboard, type QwertyKeyboardHandle } from '../widgets/qwerty_keyboard';

export interface ListeningScreenProps {
  /** Makes the game's state holder; the application's services by default. */
  readonly createCubit?: () => ListeningCubit;
}

/**
 * Defined outside the component, so each render passes the same function to the hook.
 */
const wordCount = (state: ListeningState) => state.wordStates.length;
/**
 * The promise can be dropped because `loadWords` catches a failed listing itself and puts
 * `loadFailed` in the state. The retry button uses this function too.
 */
const load = (cubit: ListeningCubit) => void cubit.loadWords();

/** The listening game: each word is said, and typed on the game's own keyboard. */
export default function ListeningScreen({
  createCubit = createListeningCubit,
}: ListeningScreenProps) {
  const cubit = useOwnedBloc(createCubit, load);
  const state = useBlocState(cubit);
  const navigator = useTrainingNavigation('Listening');
  useLeaveForResults(cubit, '/listening', wordCount, navigator);

  // The keyboard keeps nothing from one word to the next.
  const keyboard = useRef<QwertyKeyboardHandle>(null);
  // Runs on a change of index, not after a wrong entry, so a rejected text stays in the buffer to
  // be corrected with backspace. Clearing also reports an empty text to `entereWord`, which is why
  // the cubit must accept one. The `?.` covers a render in which the keyboard is not mounted.
  useEffect(() => keyboard.current?.clear(), [state.currWordIndex]);

  const renderCard = useCallback(
    (index: number) => {
      // The index comes from the layout, not from `currWordIndex`, so it may have no word and is
      // checked.
      const wordState = state.wordStates[index];
      if (wordState === undefined) return null;
      return (
        <TrainingCard>
          <ListeningCard
            word={wordState.word.word}
            enteredWord={wordState.enteredWord}
            onSpeak={() => cubit.speakCurrentWord()}
          />
        </TrainingCard>
      );
    },
    [cubit, state.wordStates],
  );

  // Before the words are loaded there is no current word; the fallback lets the hook below run in
  // every render, as React requires.
  const currentWord = state.currentWordState?.word.word ?? '';
  // Depends on the word's text, so typing, which makes a new state per key, does not work the keys
  // out again.
  const extraKeys = useMemo(() => extraKeysFor(currentWord), [currentWord]);
  const wordLength = strToCharList(currentWord).length;
  return (
    <TrainingPassBody
      state={state}
      wordCount={state.wordStates.length}
      renderCard={renderCard}
      controls={
        <View style={styles.controls}>
          <TrainingMessage message={state.message} messageType={state.messageType} height={42} />
          <QwertyKeyboard
            ref={keyboard}
            extraKeys={extraKeys}
            maxLength={wordLength}
            onChange={(text) => void cubit.entereWord(text)}
          />
        </View>
      }
      onRetryLoad={() => load(cubit)}
      onRetryAnswers={() => void cubit.retryAnswers()}
    />
  );
}

const styles = StyleSheet.create({
  controls: { flex: 1, justifyContent: 'flex-end' },
});
