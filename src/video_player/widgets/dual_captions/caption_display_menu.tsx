/*
 * Draws a switch for dual captions and a radio group for the caption size, both controlled by the
 * display passed in. Nothing is stored here: a press calls one of the display's callbacks, and the
 * controls move only when the opener renders the menu again with an updated display.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Switch, Text, TouchableRipple } from 'react-native-paper';

import { captionSizes } from '../../../common/models/settings_model';
import { colors } from '../../../common/theme';
import { captionSizeLabels } from '../../blocs/dual_captions/caption_size';
import type { CaptionDisplay } from './caption_display';

/**
 * The player menu's rows for dual captions and the caption size. The menu is drawn in a portal,
 * outside the player's context: its opener hands the display over.
 */
export function CaptionDisplayMenu({ display }: { readonly display: CaptionDisplay }) {
  // The switch hands its new value to the toggle callback, which takes no argument and flips the
  // current setting instead. The size callback sets the pressed size directly, so pressing the
  // chosen one again asks for the same size.
  const { dualCaptions, captionSize, onToggleDualCaptions, onCaptionSize } = display;
  return (
    <>
      <View style={styles.row}>
        <Icon source="translate" size={24} />
        <Text variant="bodyLarge" style={styles.title}>
          Dual captions
        </Text>
        <Switch
          value={dualCaptions}
          onValueChange={onToggleDualCaptions}
          accessibilityLabel="Dual captions"
        />
      </View>
      <View style={styles.row}>
        <Icon source="format-size" size={24} />
        <Text variant="bodyLarge" style={styles.title}>
          Caption size
        </Text>
      </View>
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {captionSizes.map((size) => (
          <TouchableRipple
            key={size}
            accessibilityRole="radio"
            accessibilityLabel={`Caption size ${captionSizeLabels[size]}`}
            accessibilityState={{ checked: size === captionSize }}
            style={styles.choice}
            onPress={() => onCaptionSize(size)}
          >
            <Text variant="bodyLarge" style={size === captionSize && styles.chosen}>
              {captionSizeLabels[size]}
            </Text>
          </TouchableRipple>
        ))}
      </View>
    </>
  );
}

/**
 * Each choice has flex 1, so the sizes share the row's width equally however long their labels
 * are. The chosen one is marked by colour and weight for the eye and by its checked state for
 * screen readers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, marginLeft: 16 },
  choices: { flexDirection: 'row', paddingHorizontal: 8 },
  choice: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  chosen: { color: colors.primary, fontWeight: '600' },
});
