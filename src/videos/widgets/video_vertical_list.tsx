/*
 * Lays videos out side by side in a horizontal list. The horizontal offset is written to the
 * shared scroll memory during scrolling and recalled on render, so a strip mounted again with the
 * same `storageKey` starts where it was left. Strips with equal keys would overwrite each other's
 * position.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VideoModel } from '../../common/models/video_model';
import { NetworkPicture } from '../../common/widgets/network_picture';
import { scrollMemory } from '../../common/widgets/scroll_memory';

export interface VideoVerticalListProps {
  /**
   * Ids serve as list keys, so a video may appear only once in a strip.
   */
  readonly videos: readonly VideoModel[];
  readonly onPress: (video: VideoModel) => void;
  /** Where the strip's scroll position is remembered. */
  readonly storageKey: string;
}

/**
 * Used by both the styles and `getItemLayout`, which have to agree on it.
 */
const tileWidth = 180;

/** A horizontally scrolling strip of small video tiles, 148 high. */
export const VideoVerticalList = memo(function VideoVerticalList({
  videos,
  onPress,
  storageKey,
}: VideoVerticalListProps) {
  // Changes only with `onPress`; a callback recreated on every parent render would make the list
  // draw its tiles again.
  const renderItem = useCallback<ListRenderItem<VideoModel>>(
    ({ item }) => (
      <Pressable
        style={styles.tile}
        onPress={() => onPress(item)}
        testID={`video-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={item.title}
      >
        <NetworkPicture sources={[item.thumbnailUrl]} style={styles.picture} />
        <Text variant="bodyMedium" numberOfLines={1} style={styles.title}>
          {item.title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={styles.channel}>
          {item.chanel}
        </Text>
      </Pressable>
    ),
    [onPress],
  );
  // `getItemLayout` lets the list place tiles without measuring them. Its 12 and 8 repeat the
  // padding and gap in `styles.content`, so both places change together: tile 0 starts at 12 and
  // tile 3 at 12 + 188 * 3 = 576.
  return (
    <View style={styles.strip}>
      <FlatList
        horizontal
        data={videos}
        keyExtractor={(video) => video.id}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        contentOffset={{ x: scrollMemory.recall(storageKey), y: 0 }}
        onScroll={(event) => scrollMemory.remember(storageKey, event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={100}
        getItemLayout={(_data, index) => ({
          length: tileWidth + 8,
          offset: 12 + (tileWidth + 8) * index,
          index,
        })}
      />
    </View>
  );
});

/**
 * A picture 180 wide at 16:9 is 101.25 high, which leaves 46.75 of the strip's 148 for the title's
 * margin and the two text lines.
 */
const styles = StyleSheet.create({
  strip: { height: 148 },
  content: { paddingHorizontal: 12, gap: 8 },
  tile: { width: tileWidth },
  picture: { width: tileWidth, aspectRatio: 16 / 9, borderRadius: 4 },
  title: { marginTop: 4, color: '#000000' },
  channel: { color: '#9E9E9E' },
});
