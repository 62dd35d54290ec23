/*
 * Draws one line of feedback in a box whose height the caller fixes, taking the colour from
 * `messageColor`. An undefined message still renders the box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { messageColor, type MessageType } from '../message_type';

export interface TrainingMessageProps {
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
  readonly height: number;
}

/** A game's message line, centred in the colour of its kind. */
export function TrainingMessage({ message, messageType, height }: TrainingMessageProps) {
  // The fixed height keeps the layout below from moving when a message comes or goes.
  return (
    <View style={[styles.box, { height }]}>
      <Text
        style={[styles.text, { color: messageColor(messageType) }]}
        accessibilityLiveRegion="polite"
        testID="training-message"
      >
        {message ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
});
