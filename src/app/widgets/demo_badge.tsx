import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import type { DemoModeCubit } from '../blocs/demo_mode/demo_mode_cubit';

export interface DemoBadgeProps {
  readonly cubit: DemoModeCubit;
}

/** Marks every screen while the videos, captions and translations are demo data. */
export function DemoBadge({ cubit }: DemoBadgeProps) {
  const demo = useBlocState(cubit);
  if (!demo) return null;
  return (
    <View style={styles.corner}>
      <Chip compact icon="flask-outline" style={styles.chip} textStyle={styles.text}>
        Demo content
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred over the app bars, clear of their actions at both ends; taps elsewhere go through.
  corner: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  chip: { backgroundColor: '#FCE4EC' },
  text: { color: '#000000' },
});
