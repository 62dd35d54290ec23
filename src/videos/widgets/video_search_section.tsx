import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text, TouchableRipple } from 'react-native-paper';

import type { VideoModel } from '../../common/models/video_model';
import { NetworkPicture } from '../../common/widgets/network_picture';

export interface VideoSearchSectionProps {
  readonly title: string;
  readonly videos: readonly VideoModel[];
  readonly onPress: (video: VideoModel) => void;
}

/** An expandable section of search results, open at first, one row per video. */
export const VideoSearchSection = memo(function VideoSearchSection({
  title,
  videos,
  onPress,
}: VideoSearchSectionProps) {
  const [expanded, setExpanded] = useState(true);
  return (
    <List.Accordion
      title={title}
      titleStyle={styles.title}
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      style={styles.header}
    >
      {videos.map((video) => (
        <VideoSearchRow key={video.id} video={video} onPress={onPress} />
      ))}
    </List.Accordion>
  );
});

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
  header: { backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '500', color: '#000000' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  picture: { width: 100, height: 60, borderRadius: 4 },
  text: { flex: 1, justifyContent: 'center' },
  channel: { color: 'rgba(0, 0, 0, 0.6)' },
});
