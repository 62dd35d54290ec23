import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

export interface MetricTileProps {
  readonly color: string;
  readonly label: string;
  /** An icon name of the toolkit's icon set. */
  readonly icon: string;
  readonly value: number;
}

/** A rounded tile with a label and icon on top, a large number, and "words" under it. */
export function MetricTile({ color, label, icon, value }: MetricTileProps) {
  return (
    <View
      style={[styles.tile, { backgroundColor: color }]}
      accessible
      accessibilityLabel={`${label}: ${value} words`}
    >
      <View style={styles.top}>
        <Text style={styles.label}>{label}</Text>
        <Icon source={icon} size={18} color="#FFFFFF" />
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.unit}>words</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 12, padding: 12, marginHorizontal: 4 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  value: { color: '#FFFFFF', fontSize: 34, fontWeight: '700', marginTop: 8 },
  unit: { color: '#FFFFFF', fontSize: 14 },
});
