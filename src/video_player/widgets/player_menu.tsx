import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Menu, Portal, Surface, Text } from 'react-native-paper';

import { playbackSpeeds, speedLabel } from './playback_speeds';

export interface PlayerMenuProps {
  readonly visible: boolean;
  /** The rate the player last reported. */
  readonly playbackRate: number;
  readonly onRateSelected: (rate: number) => void;
  readonly onDismiss: () => void;
}

/** The player's bottom sheet: the playback speed. Choosing a speed keeps the sheet open. */
export function PlayerMenu({ visible, playbackRate, onRateSelected, onDismiss }: PlayerMenuProps) {
  const [choosing, setChoosing] = useState(false);
  if (!visible) return null;
  return (
    <Portal>
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityLabel="Dismiss"
        accessibilityRole="button"
      />
      <Surface style={styles.sheet} elevation={4} testID="player-menu">
        <View style={styles.row}>
          <Icon source="speedometer" size={24} />
          <Text variant="bodyLarge" style={styles.title}>
            Playback speed
          </Text>
          <Menu
            visible={choosing}
            onDismiss={() => setChoosing(false)}
            anchor={
              <Button
                mode="text"
                icon="menu-down"
                contentStyle={styles.dropDown}
                onPress={() => setChoosing(true)}
                accessibilityLabel={`Playback speed ${speedLabel(playbackRate)}`}
              >
                {speedLabel(playbackRate)}
              </Button>
            }
          >
            {playbackSpeeds.map(({ rate, label }) => (
              <Menu.Item
                key={label}
                title={label}
                onPress={() => {
                  setChoosing(false);
                  onRateSelected(rate);
                }}
              />
            ))}
          </Menu>
        </View>
      </Surface>
    </Portal>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, marginLeft: 16 },
  dropDown: { flexDirection: 'row-reverse' },
});
