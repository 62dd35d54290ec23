import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Portal, Surface, Text, TouchableRipple } from 'react-native-paper';

import { colors } from '../../common/theme';
import { markAllWordsTitle } from '../../common/values/mark_all_words';
import { SwitchRow } from '../../common/widgets/switch_row';
import { useCaptionDisplay } from './dual_captions/caption_display';
import { CaptionDisplayMenu } from './dual_captions/caption_display_menu';
import { playbackSpeeds, speedLabel } from './playback_speeds';
import type { MarkAllWordsSwitch } from './use_mark_all_words_switch';

export interface PlayerMenuProps {
  readonly visible: boolean;
  /** The rate the player last reported. */
  readonly playbackRate: number;
  readonly onRateSelected: (rate: number) => void;
  readonly onDismiss: () => void;
  /** Absent until the player knows the user's choice. */
  readonly markAllWords?: MarkAllWordsSwitch;
  /** Rows under the speed's. */
  readonly children?: ReactNode;
}

/**
 * The player's bottom sheet: the playback speed, whether the user's words are marked in every
 * video, how captions show, and the rows given. Choosing a speed keeps the sheet open.
 */
export function PlayerMenu({
  visible,
  playbackRate,
  onRateSelected,
  onDismiss,
  markAllWords,
  children,
}: PlayerMenuProps) {
  const [choosing, setChoosing] = useState(false);
  const display = useCaptionDisplay();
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
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <Icon source="speedometer" size={24} />
            <Text variant="bodyLarge" style={styles.title}>
              Playback speed
            </Text>
            <Button
              mode="text"
              icon={choosing ? 'menu-up' : 'menu-down'}
              contentStyle={styles.dropDown}
              onPress={() => setChoosing(!choosing)}
              accessibilityLabel={`Playback speed ${speedLabel(playbackRate)}`}
            >
              {speedLabel(playbackRate)}
            </Button>
          </View>
          {choosing && (
            <View accessibilityRole="menu" style={styles.choices}>
              {playbackSpeeds.map(({ rate, label }) => (
                <TouchableRipple
                  key={label}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: rate === playbackRate }}
                  style={styles.choice}
                  onPress={() => {
                    setChoosing(false);
                    onRateSelected(rate);
                  }}
                >
                  <Text variant="bodyLarge" style={rate === playbackRate && styles.chosen}>
                    {label}
                  </Text>
                </TouchableRipple>
              ))}
            </View>
          )}
          <CaptionDisplayMenu display={display} />
          {markAllWords && (
            <SwitchRow icon="palette-outline" title={markAllWordsTitle} {...markAllWords} />
          )}
          {children}
        </ScrollView>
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
    // Some of the page stays above the sheet, to tap away from it.
    maxHeight: '70%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  content: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, marginLeft: 16 },
  dropDown: { flexDirection: 'row-reverse' },
  // The choices open inside the sheet, under its row: a menu of their own did not open over
  // the sheet in the browser.
  choices: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  choice: { width: '25%', height: 48, alignItems: 'center', justifyContent: 'center' },
  chosen: { color: colors.primary, fontWeight: '600' },
});
