import { memo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Menu, Surface, Text } from 'react-native-paper';

import type { WordModel } from '../../common/models/word_model';
import { formatDuration } from '../../common/utils/format_duration';
import { statusColors } from '../../common/values/status_colors';
import { RowIconButton } from '../../common/widgets/row_icon_button';

/** The actions of a word row's menu. */
export const WordAction = { play: 'play', remove: 'remove' } as const;
/**
 * The union 'play' | 'remove', derived from the values above so that type and constant cannot
 * drift apart.
 */
export type WordAction = (typeof WordAction)[keyof typeof WordAction];

export interface WordItemProps {
  readonly word: WordModel;
  readonly onPlay: () => void;
  readonly onTap?: () => void;
  /**
   * When this is left out the sheet still lists Remove, and choosing it just closes the sheet.
   */
  readonly onRemovePressed?: () => void;
}

/**
 * Stands in for a word whose status is absent, which has no entry to look up in statusColors.
 */
const noStatusGrey = '#BDBDBD';

/** A saved word: its status dot, the word and its translation, where it was met, its actions. */
export const WordItem = memo(function WordItem({
  word,
  onPlay,
  onTap,
  onRemovePressed,
}: WordItemProps) {
  // The menu belongs to the word it was opened for: a list that reuses this row for another
  // word closes it, so its actions never land on a word the user did not pick.
  const wordKey = `${word.videoId ?? ''}/${word.word}`;
  const [menuFor, setMenuFor] = useState<string | undefined>(undefined);
  const menuOpen = menuFor === wordKey;
  const setMenuOpen = (open: boolean) => setMenuFor(open ? wordKey : undefined);
  const choose = (action: WordAction) => {
    setMenuOpen(false);
    if (action === WordAction.play) onPlay();
    else onRemovePressed?.();
  };
  return (
    <View style={styles.row}>
      {/* The row's buttons sit beside the word's own, never inside it. */}
      <Pressable
        style={styles.main}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={word.word}
        testID={`word-item-${word.word}`}
      >
        <View
          style={[
            styles.dot,
            { backgroundColor: word.status ? statusColors[word.status] : noStatusGrey },
          ]}
          testID="status-dot"
        />
        <View style={styles.texts}>
          <Text style={styles.word} numberOfLines={2}>
            {word.word}
          </Text>
          {word.translatedWord ? (
            <Text style={styles.translation} numberOfLines={2}>
              {word.translatedWord}
            </Text>
          ) : null}
        </View>
        <Text style={styles.start}>{formatDuration(word.captionStart ?? 0)}</Text>
      </Pressable>
      <RowIconButton icon="play" accessibilityLabel={`Play ${word.word}`} onPress={onPlay} />
      <RowIconButton
        icon="dots-vertical"
        accessibilityLabel={`More for ${word.word}`}
        onPress={() => setMenuOpen(true)}
      />
      {/* Made only while open: on the web every modal, shown or not, adds a node to the page. */}
      {menuOpen ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setMenuOpen(false)}>
          <Pressable
            style={styles.barrier}
            onPress={() => setMenuOpen(false)}
            accessibilityLabel="Dismiss"
            accessibilityRole="button"
          />
          <Surface style={styles.sheet} elevation={4} testID="word-menu">
            <Text style={styles.menuTitle} numberOfLines={1}>
              {word.word}
            </Text>
            <Menu.Item leadingIcon="play" title="Play" onPress={() => choose(WordAction.play)} />
            <Menu.Item
              leadingIcon="delete"
              title="Remove"
              onPress={() => choose(WordAction.remove)}
            />
          </Surface>
        </Modal>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 56 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 16 },
  texts: { flex: 1, paddingVertical: 6 },
  word: { fontSize: 16 },
  translation: { fontSize: 14, color: '#757575' },
  start: { fontSize: 13, color: '#757575' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  // The row's actions open from the bottom, where a thumb reaches them.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  menuTitle: { fontSize: 16, fontWeight: '600', padding: 16 },
});
