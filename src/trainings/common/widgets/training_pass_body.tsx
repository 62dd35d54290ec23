import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PassFields } from '../game_pass';
import { CardPager } from './card_pager';
import { answerFailedMessage, loadFailedMessage, TrainingFailure } from './training_failure';
import { TrainingWordCounter } from './training_word_counter';

export const noWordsMessage = 'No words to learn tooday';

export interface TrainingPassBodyProps {
  readonly state: PassFields;
  /** The words loaded for the pass. */
  readonly wordCount: number;
  readonly renderCard: (index: number) => ReactNode;
  /** The game's controls, under the cards. */
  readonly controls: ReactNode;
  readonly onRetryLoad: () => void;
  readonly onRetryAnswers: () => void;
}

/** `TrainingPassLayout` with its parts drawn from one state of the game. */
export function TrainingPassBody({
  state,
  wordCount,
  renderCard,
  controls,
  onRetryLoad,
  onRetryAnswers,
}: TrainingPassBodyProps) {
  return (
    <TrainingPassLayout
      loading={state.loading}
      loadFailed={state.loadFailed}
      wordCount={wordCount}
      counter={<TrainingWordCounter current={state.currWordIndex + 1} total={wordCount} />}
      cards={
        <CardPager pageCount={wordCount} index={state.currWordIndex} renderPage={renderCard} />
      }
      notice={<AnswerFailure failed={state.failedAnswers.length > 0} onRetry={onRetryAnswers} />}
      controls={controls}
      onRetryLoad={onRetryLoad}
    />
  );
}

export interface TrainingPassLayoutProps {
  readonly loading: boolean;
  readonly loadFailed: boolean;
  /** The words loaded for the pass. */
  readonly wordCount: number;
  /** Over the cards. */
  readonly counter: ReactNode;
  readonly cards: ReactNode;
  /** Over the controls: a refused answer, when there is one. */
  readonly notice: ReactNode;
  /** The game's controls, under the cards. */
  readonly controls: ReactNode;
  readonly onRetryLoad: () => void;
}

/**
 * The body every game shares: a spinner while loading, the failure with a retry, "No words to
 * learn tooday", or the word counter over the cards (4 parts) and the controls (3 parts).
 */
export function TrainingPassLayout({
  loading,
  loadFailed,
  wordCount,
  counter,
  cards,
  notice,
  controls,
  onRetryLoad,
}: TrainingPassLayoutProps) {
  if (loading) return <Spinner />;
  if (loadFailed) {
    return (
      <View style={styles.centred}>
        <TrainingFailure message={loadFailedMessage} onRetry={onRetryLoad} />
      </View>
    );
  }
  if (wordCount === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.empty}>{noWordsMessage}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {counter}
      {cards}
      <View style={styles.controls}>
        {notice}
        {controls}
      </View>
    </View>
  );
}

export interface AnswerFailureProps {
  /** An answer was refused by the word store. */
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/** "Your answer could not be saved." with a retry, while an answer waits to be handed over again. */
export function AnswerFailure({ failed, onRetry }: AnswerFailureProps) {
  return failed ? <TrainingFailure message={answerFailedMessage} onRetry={onRetry} /> : null;
}

/** The controls while the last answer is being stored. */
export function Spinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  // Grey 600: grey 500 falls short of the contrast rule on white.
  empty: { fontSize: 18, color: '#757575', textAlign: 'center' },
  controls: { flex: 3, justifyContent: 'center' },
});
