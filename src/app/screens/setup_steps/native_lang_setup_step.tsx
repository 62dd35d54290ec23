/*
 * Lists the languages and passes the code of the pressed one to the parent. The selected code is
 * kept here only to draw the highlight and the tick. The list's data never changes, so the
 * selection is also given to it as `extraData`, which makes it draw the rows again.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { colors } from '../../../common/theme';
import { type NativeLanguage, nativeLanguages } from '../../../common/values/native_languages';

export interface NativeLangSetupStepProps {
  /**
   * Called on every press, even when the row pressed is already the selected one.
   */
  readonly onSelect: (code: string) => void;
}

/** "Select your native language": one row per language, one selected at a time. */
export function NativeLangSetupStep({ onSelect }: NativeLangSetupStepProps) {
  // Undefined until the first press, so no row starts out selected. A later press moves the
  // selection, and nothing clears it.
  const [selected, setSelected] = useState<string>();
  const renderItem = ({ item }: { item: NativeLanguage }) => {
    const isSelected = item.code === selected;
    return (
      <TouchableRipple
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={() => {
          // The local highlight and the parent's copy are updated in the same press, which keeps
          // them in step.
          setSelected(item.code);
          onSelect(item.code);
        }}
        style={styles.row}
      >
        <View style={styles.rowContent}>
          <Text style={[styles.name, isSelected ? styles.selectedName : null]}>{item.name}</Text>
          <View style={[styles.check, isSelected ? null : styles.hidden]}>
            <Icon source="check" size={20} color={colors.primary} />
          </View>
        </View>
      </TouchableRipple>
    );
  };
  return (
    <View style={styles.page}>
      <View style={styles.icon}>
        <Icon source="earth" size={120} color={colors.primary} />
      </View>
      <Text style={styles.title}>Select your native language</Text>
      <FlatList
        data={nativeLanguages}
        keyExtractor={(item) => item.code}
        renderItem={renderItem}
        extraData={selected}
      />
    </View>
  );
}

/**
 * An unselected row keeps its tick at zero opacity instead of leaving it out. The tick still takes
 * up its space, so the centred name does not jump aside when the row is selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  icon: { alignItems: 'center', marginTop: 74, marginBottom: 36 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  row: { width: '100%', padding: 12 },
  rowContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, marginStart: 32, color: '#212121' },
  selectedName: { color: colors.primary, fontWeight: 'bold' },
  check: { marginStart: 8 },
  hidden: { opacity: 0 },
});
