/*
 * Draws a caption that fills its row and so pushes the optional icon button to the far end.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

/**
 * `icon` alone decides whether there is a button; without it `iconLabel` and `onPressed` have no
 * effect. With an icon but no `iconLabel`, the title serves as the button's accessibility label.
 */
export interface SectionLabelProps {
  readonly title: string;
  readonly icon?: string;
  readonly iconLabel?: string;
  readonly onPressed?: () => void;
}

export const labelGrey = '#9E9E9E';

/** A grey section caption, with an optional small button at its end. */
export function SectionLabel({ title, icon, iconLabel, onPressed }: SectionLabelProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {icon ? (
        <IconButton
          icon={icon}
          size={18}
          style={styles.button}
          accessibilityLabel={iconLabel ?? title}
          onPress={onPressed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    marginBottom: 8,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: labelGrey },
  button: { margin: 0 },
});
