/*
 * Draws the caption settings as controlled rows that hold no state. The switch and the size
 * buttons show the values passed in, and a tap only reports the wanted change through onChange.
 * The new choice appears once the parent passes it back down.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, SegmentedButtons, Switch, Text } from 'react-native-paper';

import { type CaptionSize, captionSizes } from '../../common/models/settings_model';
import { captionSizeLabels } from '../../video_player/blocs/dual_captions/caption_size';

export interface CaptionSettingsRowsProps {
  readonly dualCaptions: boolean;
  readonly captionSize: CaptionSize;
  /**
   * Carries just the field that was touched, so the receiver must merge it into the current
   * settings: choosing a size sends captionSize alone and leaves dualCaptions out.
   */
  readonly onChange: (changes: { dualCaptions?: boolean; captionSize?: CaptionSize }) => void;
}

/** The Settings rows for the player's captions: dual captions and their size. */
export function CaptionSettingsRows({
  dualCaptions,
  captionSize,
  onChange,
}: CaptionSettingsRowsProps) {
  // A fragment adds no container of its own, so the rows lay out directly in the parent's column.
  return (
    <>
      <View style={styles.row}>
        <Icon source="subtitles-outline" size={24} />
        <Text style={styles.rowTitle}>Dual captions</Text>
        <Switch
          value={dualCaptions}
          onValueChange={(value) => onChange({ dualCaptions: value })}
          accessibilityLabel="Dual captions"
        />
      </View>
      <View style={styles.row}>
        <Icon source="format-size" size={24} />
        <Text style={styles.rowTitle}>Caption size</Text>
      </View>
      <SegmentedButtons
        style={styles.sizes}
        value={captionSize}
        onValueChange={(value) => onChange({ captionSize: value as CaptionSize })}
        buttons={captionSizes.map((size) => ({
          value: size,
          label: captionSizeLabels[size],
          accessibilityLabel: `Caption size ${captionSizeLabels[size]}`,
        }))}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  rowTitle: { flex: 1, marginLeft: 16, fontSize: 16 },
  sizes: { marginHorizontal: 16, marginBottom: 8 },
});
