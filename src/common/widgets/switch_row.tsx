/*
 * Draws one settings line and keeps no state of its own: the switch shows `value`, and a press
 * only reports the wanted value through `onValueChange`, so the owner must pass the new `value`
 * back.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { colors } from '../theme';

export interface SwitchRowProps {
  readonly icon: string;
  readonly title: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly testID?: string;
}

/** A setting that is on or off: its icon, its name and a switch named by it. */
export function SwitchRow({ icon, title, value, onValueChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Icon source={icon} size={24} />
      <Text variant="bodyLarge" style={styles.title}>
        {title}
      </Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        color={colors.primary}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width that icon and switch leave, pushing the switch to the far
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  title: { flex: 1 },
});
