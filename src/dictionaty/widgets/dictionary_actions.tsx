/*
 * Draws the row of buttons that act on a translated word and passes each press to its caller,
 * keeping no state of its own. The two hide flags are independent, and the Dictionary button shows
 * whatever they say.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export interface DictionaryActionsProps {
  readonly onLearn: () => void;
  readonly onRemove: () => void;
  readonly onDictionary: () => void;
  readonly hideLearn: boolean;
  readonly hideRemove: boolean;
}

/** Learn, Remove and Dictionary, evenly spaced; a saved word has no Learn, a new one no Remove. */
export function DictionaryActions({
  onLearn,
  onRemove,
  onDictionary,
  hideLearn,
  hideRemove,
}: DictionaryActionsProps) {
  // A hidden button is left out of the tree instead of being made invisible, so `space-evenly`
  // spreads the remaining ones over the full width.
  return (
    <View style={styles.row}>
      {hideLearn ? null : (
        <Button icon="school" labelStyle={styles.label} onPress={onLearn}>
          Learn
        </Button>
      )}
      {hideRemove ? null : (
        <Button icon="delete" labelStyle={styles.label} onPress={onRemove}>
          Remove
        </Button>
      )}
      <Button icon="book-open-variant" labelStyle={styles.label} onPress={onDictionary}>
        Dictionary
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 },
  label: { fontSize: 16 },
});
