/*
 * Draws one pressable tile that leads to something by its picture and title, and leaves the action
 * to the caller. It holds no state of its own; the pressed look comes from the state that
 * `Pressable` passes to its style function.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetPicture } from '../../../common/platform/ui/asset_picture';

export interface TrainingTileProps {
  readonly title: string;
  /** A bundled picture. */
  readonly picture: number;
  readonly onPress: () => void;
}

/** A square, flat, bordered card: the picture above, the title centred under it. */
export function TrainingTile({ title, picture, onPress }: TrainingTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <AssetPicture asset={picture} style={styles.picture} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * The width comes from the parent's flex and `aspectRatio: 1` ties the height to it; the picture
 * then takes what the title leaves.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1,
    margin: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: '#F5F5F5' },
  picture: { flex: 1, width: '100%' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '500', color: '#000000', marginTop: 8 },
});
