import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

export const placeholderGrey = '#9E9E9E';

/** Stands where a network picture could not be loaded: a grey picture icon, centred. */
export function ImagePlaceholder() {
  return (
    <View
      style={styles.box}
      testID="image-placeholder"
      accessibilityRole="image"
      accessibilityLabel="No picture"
    >
      <Icon source="image" size={40} color={placeholderGrey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
