/*
 * Shows the categories as chips and reports the whole selection to its parent after every press.
 * The selection lives in this component and starts empty on each mount. The minimum of three is
 * only stated in the title: any number can be selected here, and it is the parent that holds back
 * its button. A progress row appears above the chips while the catalogue is being built or no
 * category has arrived yet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { CatalogueProgressState } from '../../../common/models/catalogue_progress_state';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import { colors } from '../../../common/theme';
import { PreparingRow, preparingText } from '../../../common/widgets/preparing_row';

export interface CategoriesSetupStepProps {
  /**
   * Identifiers must be unique, as they serve both as list keys and as the record of what is
   * selected.
   */
  readonly categories: readonly VideoCategoryModel[];
  /** The selected identifiers, in the order they were selected. */
  readonly onChanged: (selected: readonly string[]) => void;
  /** The catalogue's build while it runs. */
  readonly preparing?: CatalogueProgressState;
}

/** The catalogue's categories as buttons that toggle; the user picks at least three. */
export function CategoriesSetupStep({
  categories,
  onChanged,
  preparing,
}: CategoriesSetupStepProps) {
  const [selected, setSelected] = useState<readonly string[]>([]);
  // Builds a new array instead of changing the old one, so React sees the change. With a, b and c
  // selected, pressing b leaves a and c, and pressing it again gives a, c, b: a category selected
  // anew goes to the end.
  const toggle = (id: string) => {
    const next = selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
    // The parent receives `next` and not `selected`, which keeps its old value until the next
    // render.
    setSelected(next);
    onChanged(next);
  };
  // Once every category is there, no row is left.
  const progress =
    preparing || categories.length === 0 ? preparingText('video categories', preparing) : '';
  return (
    <View style={styles.page}>
      <View style={styles.icon}>
        <Icon source="video" size={146} color={colors.primary} />
      </View>
      <Text style={styles.title}>
        {'Select at least 3 video categories\n you are the most interested in'}
      </Text>
      {progress === '' ? null : <PreparingRow text={progress} />}
      <ScrollView contentContainerStyle={styles.chips}>
        {categories.map((category) => {
          // Drives the colours and the accessibility state together, so a screen reader hears the
          // same selection that is drawn.
          const isSelected = selected.includes(category.id);
          return (
            <Pressable
              key={category.id}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => toggle(category.id)}
              testID="category-chip"
              style={[styles.chip, isSelected ? styles.selectedChip : null]}
            >
              <Text style={isSelected ? styles.selectedText : styles.text}>{category.title}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The chips wrap onto as many centred lines as they need, and the surrounding list scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  icon: { alignItems: 'center', marginTop: 60, marginBottom: 24 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    padding: 12,
  },
  chip: {
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#E0E0E0',
  },
  selectedChip: { backgroundColor: colors.primary },
  text: { color: '#000000' },
  selectedText: { color: '#FFFFFF' },
});
