import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

export interface IconTabProps {
  /** An icon name of the toolkit's icon set. */
  readonly icon: string;
  readonly text: string;
  readonly color?: string;
}

/** A tab label: the icon, a gap of 4, the text, only as wide as needed. */
export function IconTab({ icon, text, color = '#000000' }: IconTabProps) {
  return (
    <View style={styles.row}>
      <Icon source={icon} size={20} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 4 },
  text: { fontSize: 14, fontWeight: '500' },
});
