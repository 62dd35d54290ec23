import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VideoModel } from '../../common/models/video_model';
import type { WordModel } from '../../common/models/word_model';
import { NetworkPicture } from '../../common/widgets/network_picture';
import { AnimatedRemoval, type AnimatedRemovalHandle } from './animated_removal';
import { WordItem } from './word_item';

/**
 * Milliseconds, used for rows and whole cards alike. It also delays the removal itself, since the
 * screens tell their bloc only after the collapse.
 */
export const removalMs = 300;

/**
 * `memo` compares these props by identity, so the parent has to pass the same functions on each
 * render; a fresh closure would redraw the card.
 */
export interface WordCardProps {
  /**
   * Must be a new object when its words change. The words bloc does that for the one video it
   * edits and keeps the other objects, so their cards are not redrawn.
   */
  readonly video: VideoModel;
  readonly onOpenVideo: (video: VideoModel) => void;
  readonly onOpenWord: (word: WordModel) => void;
  /**
   * The video comes along because a word's own `videoId` may be undefined.
   */
  readonly onPlayWord: (video: VideoModel, word: WordModel) => void;
  /** Removes the word; `row` is that word's row, to collapse when the card stays. */
  readonly onRemove: (
    video: VideoModel,
    word: WordModel,
    row: AnimatedRemovalHandle | undefined,
  ) => void;
}

/**
 * A video in which the user saved words, with those words. Drawn again only when its video
 * changes, so a long list that moves its window redraws none of the cards it keeps.
 */
export const WordCard = memo(function WordCard({
  video,
  onOpenVideo,
  onOpenWord,
  onPlayWord,
  onRemove,
}: WordCardProps) {
  const rows = useRef(new Map<string, AnimatedRemovalHandle>());
  return (
    <View style={styles.card} testID={`word-card-${video.id}`}>
      <Pressable
        style={styles.video}
        onPress={() => onOpenVideo(video)}
        accessibilityRole="button"
        accessibilityLabel={video.title}
      >
        <NetworkPicture sources={[video.thumbnailUrl]} style={styles.thumbnail} />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={2}>
            {video.title}
          </Text>
          <Text style={styles.chanel} numberOfLines={1}>
            {video.chanel}
          </Text>
        </View>
      </Pressable>
      {video.words.map((word) => (
        <AnimatedRemoval
          key={word.word}
          durationMs={removalMs}
          itemKey={`${video.id}/${word.word}`}
          ref={(handle) => {
            if (handle) rows.current.set(word.word, handle);
            else rows.current.delete(word.word);
          }}
        >
          <WordItem
            word={word}
            onTap={() => onOpenWord(word)}
            onPlay={() => onPlayWord(video, word)}
            onRemovePressed={() => onRemove(video, word, rows.current.get(word.word))}
          />
        </AnimatedRemoval>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // The outlined card's look, without the UI library's card and its animated surface per card.
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: '#BDBDBD',
    backgroundColor: '#FFFFFF',
  },
  video: { flexDirection: 'row', padding: 8, gap: 12, alignItems: 'center' },
  thumbnail: { width: 100, height: 60, borderRadius: 4 },
  titles: { flex: 1 },
  title: { fontSize: 15, fontWeight: '500' },
  chanel: { fontSize: 13, color: '#757575' },
});
