/*
 * Lays pictures of one fixed size in a horizontal list, each loaded from a single source.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { NetworkPicture } from '../../common/widgets/network_picture';

/** A strip of the word's pictures; one that fails to load shows the placeholder. */
export function DictionaryImages({ images }: { readonly images: readonly string[] }) {
  // The index in the key keeps it unique when the same picture is listed twice.
  return (
    <FlatList
      horizontal
      data={images}
      keyExtractor={(uri, index) => `${index}-${uri}`}
      style={styles.strip}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <NetworkPicture sources={[item]} style={styles.picture} testID="dictionary-image" />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow: 0` holds the strip at the pictures' height of 140; a scrolling list would otherwise
 * stretch into free space of its parent.
 */
const styles = StyleSheet.create({
  strip: { height: 140, flexGrow: 0 },
  content: { paddingHorizontal: 16 },
  picture: { width: 186, height: 140, borderRadius: 12 },
  gap: { width: 8 },
});
