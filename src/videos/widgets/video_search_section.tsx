/*
 * Feeds all sections to one `SectionList` and remembers which of them the user has closed. A
 * closed section is passed with empty `data`, so its header stays pressable while its rows
 * disappear. The closed keys live in the component: they survive new results that reuse the same
 * keys and are lost on unmount.
 */
import { memo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { VideoModel } from '../../common/models/video_model';
import { NetworkPicture } from '../../common/widgets/network_picture';

/** One expandable section of search results. */
export interface VideoSearchSection {
  /** Names the section for the list. */
  readonly key: string;
  readonly title: string;
  /**
   * May be empty, in which case the header stands alone even when expanded.
   */
  readonly videos: readonly VideoModel[];
}

export interface VideoSearchSectionsProps {
  readonly sections: readonly VideoSearchSection[];
  readonly onPress: (video: VideoModel) => void;
}

/** Search results in expandable sections, each open at first, one row per video. */
export const VideoSearchSections = memo(function VideoSearchSections({
  sections,
  onPress,
}: VideoSearchSectionsProps) {
  // Holds the closed keys rather than the open ones, so a section with a new key starts expanded
  // without any setup.
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setClosed((current) => {
      // The copy is needed because React skips the update when it gets the same set back, even if
      // its contents changed.
      const next = new Set(current);
      // `delete` returns whether the key was present, so one line toggles: a set holding 'a'
      // becomes empty, and the next press puts 'a' back.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // Row keys include the index so that a video listed twice in a section keeps distinct keys: id
  // 'x' at 0 and 2 gives 'x-0' and 'x-2'. With 'handled', a tap on a row counts even while the
  // keyboard is open, instead of only dismissing it.
  return (
    <SectionList
      sections={sections.map((section) => ({
        ...section,
        data: closed.has(section.key) ? [] : section.videos,
      }))}
      keyExtractor={(video, index) => `${video.id}-${index}`}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <TouchableRipple
          onPress={() => toggle(section.key)}
          accessibilityRole="button"
          accessibilityState={{ expanded: !closed.has(section.key) }}
        >
          <View style={styles.header}>
            <Text style={styles.title}>{section.title}</Text>
            <Icon source={closed.has(section.key) ? 'chevron-down' : 'chevron-up'} size={24} />
          </View>
        </TouchableRipple>
      )}
      renderItem={({ item }) => <VideoSearchRow video={item} onPress={onPress} />}
      testID="search-results"
    />
  );
});

/**
 * Passes the tapped video up unchanged. The picture has a set size of 100 by 60, and the text
 * column flexes into the remaining width, which is what bounds the title to two lines and the
 * channel to one.
 */
function VideoSearchRow({
  video,
  onPress,
}: {
  readonly video: VideoModel;
  readonly onPress: (video: VideoModel) => void;
}) {
  return (
    <TouchableRipple
      onPress={() => onPress(video)}
      testID={`video-${video.id}`}
      accessibilityRole="button"
      accessibilityLabel={video.title}
    >
      <View style={styles.row}>
        <NetworkPicture sources={[video.thumbnailUrl]} style={styles.picture} />
        <View style={styles.text}>
          <Text variant="bodyLarge" numberOfLines={2} testID="search-row-title">
            {video.title}
          </Text>
          <Text variant="bodyMedium" numberOfLines={1} style={styles.channel}>
            {video.chanel}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '500', color: '#000000' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  picture: { width: 100, height: 60, borderRadius: 4 },
  text: { flex: 1, justifyContent: 'center' },
  channel: { color: 'rgba(0, 0, 0, 0.6)' },
});
