import { memo } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoModel } from '../../common/models/video_model';
import { paperTheme } from '../../common/theme';
import { formatDuration } from '../../common/utils/format_duration';
import { NetworkPicture } from '../../common/widgets/network_picture';

export interface VideoCartProps {
  readonly video: VideoModel;
  readonly onPress: (video: VideoModel) => void;
}

/** Wide enough for a phone held sideways; on a wider window the cards stay this wide, centred. */
const videoCartMaxWidth = 640;

/** A video as a card: its picture, title, channel and length; a tap anywhere opens it. */
export const VideoCart = memo(function VideoCart({ video, onPress }: VideoCartProps) {
  return (
    <View style={styles.column}>
      <View style={styles.card} testID={`video-${video.id}`}>
        <Pressable
          onPress={() => onPress(video)}
          accessibilityRole="button"
          accessibilityLabel={video.title}
        >
          <NetworkPicture sources={[video.previewUrl, video.thumbnailUrl]} style={styles.picture} />
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={2} testID="video-card-title">
              {video.title}
            </Text>
            <View style={styles.row}>
              <Text style={styles.channel} numberOfLines={1}>
                {video.chanel}
              </Text>
              {video.duration !== undefined ? (
                <Text style={styles.channel}>{formatDuration(video.duration)}</Text>
              ) : null}
            </View>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

// The UI kit's text of these variants, without a theme lookup per text of every card.
const cardText = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  color: paperTheme.colors.onSurface,
} as const;

const styles = StyleSheet.create({
  title: { ...cardText, ...paperTheme.fonts.titleMedium },
  column: { width: '100%', maxWidth: videoCartMaxWidth, alignSelf: 'center' },
  // The outlined card's look, without the UI library's card and its animated surface per card.
  card: {
    borderWidth: 1,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  text: { padding: 12, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  channel: {
    ...cardText,
    ...paperTheme.fonts.bodyMedium,
    color: 'rgba(0, 0, 0, 0.6)',
    flexShrink: 1,
  },
});
