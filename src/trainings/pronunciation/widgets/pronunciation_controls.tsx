/*
 * Draws a pronunciation pass from its props alone: it holds no state and reports taps through
 * `onListen` and `onSkip`. While the pass runs, the message stands above the microphone and Skip;
 * once `finished` is set, a spinner replaces all three.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MessageType } from '../../common/message_type';
import { TrainingMessage } from '../../common/widgets/training_message';
import { Spinner } from '../../common/widgets/training_pass_body';
import { PronunciationButton } from './pronunciation_button';

export interface PronunciationControlsProps {
  readonly finished: boolean;
  /**
   * Reaches only the microphone button. Skip is enabled by `canSkip` alone, so the caller decides
   * how the two go together.
   */
  readonly listening: boolean;
  /** Skip is offered: see `PronunciationState.canSkip`. */
  readonly canSkip: boolean;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
  readonly onListen: () => void;
  readonly onSkip: () => void;
}

/** The message, the microphone, and "Skip", which waits while the recognizer may still hear. */
export function PronunciationControls({
  finished,
  listening,
  canSkip,
  message,
  messageType,
  onListen,
  onSkip,
}: PronunciationControlsProps) {
  // Returning before the buttons are built means neither callback can be triggered from here after
  // the pass has finished.
  if (finished) return <Spinner />;
  return (
    <View style={styles.column}>
      <TrainingMessage message={message} messageType={messageType} height={60} />
      <View style={styles.centre}>
        <PronunciationButton onPress={onListen} listening={listening} />
      </View>
      <View style={styles.skipRow}>
        <Button mode="text" onPress={onSkip} disabled={!canSkip}>
          Skip
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly' },
  centre: { alignItems: 'center' },
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 16 },
});
