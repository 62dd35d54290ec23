/*
 * Lists the player's shortcuts in a sheet over a dimmed backdrop. The rows come straight from the
 * keymap's own table, so a shortcut added there appears here as well. Visibility belongs to the
 * parent: the backdrop and the Close button only call onDismiss.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Surface, Text } from 'react-native-paper';

import { playerShortcuts } from './player_keymap';

export interface KeyboardShortcutsSheetProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
}

/** Every key of the player with what it does. */
export function KeyboardShortcutsSheet({ visible, onDismiss }: KeyboardShortcutsSheetProps) {
  // Nothing stays mounted while hidden, so the list opens scrolled to the top each time.
  if (!visible) return null;
  // The centring view covers the whole backdrop; box-none lets presses beside the sheet fall
  // through it to the backdrop and dismiss. Rows are keyed by action, so an action may have only
  // one entry in the table.
  return (
    <Portal>
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityLabel="Dismiss"
        accessibilityRole="button"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Surface
          style={styles.sheet}
          elevation={4}
          testID="keyboard-shortcuts"
          accessibilityRole="summary"
          accessibilityLabel="Keyboard shortcuts"
        >
          <Text variant="titleLarge" style={styles.heading}>
            Keyboard shortcuts
          </Text>
          <ScrollView>
            {playerShortcuts.map(({ action, keys, description }) => (
              <View key={action} style={styles.row}>
                <Text style={styles.keys}>{keys}</Text>
                <Text variant="bodyLarge" style={styles.description}>
                  {description}
                </Text>
              </View>
            ))}
          </ScrollView>
          <Button mode="text" style={styles.close} onPress={onDismiss}>
            Close
          </Button>
        </Surface>
      </View>
    </Portal>
  );
}

/**
 * The sheet is 90% wide up to 480: 360 in a 400 wide window, 480 in a 600 wide one.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '90%',
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  heading: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, minHeight: 36 },
  keys: {
    minWidth: 96,
    fontFamily: 'monospace',
    fontWeight: '600',
  },
  description: { flex: 1 },
  close: { alignSelf: 'flex-end', marginRight: 16, marginTop: 8 },
});
