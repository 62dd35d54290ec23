import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

/** The actions of a caption line's menu. */
export const CationAction = { play: 'play', repeat: 'repeat', copyText: 'copyText' } as const;
export type CationAction = (typeof CationAction)[keyof typeof CationAction];

export interface VideoPlayerCaptionActionsProps {
  readonly onPlay: () => void;
  /** Absent where lines cannot be repeated; then the menu has no "Repeat". */
  readonly onRepeat?: () => void;
  readonly onCopyText: () => void;
}

/**
 * A caption line's menu: play the video from the line, repeat it, or copy its text. The menu itself is
 * made at its first opening: Paper's menu, made closed, runs its closing animation and then
 * focuses its button, which in the browser scrolls the button into view, so every row the
 * list draws at its edge would drag the list after it.
 */
export const VideoPlayerCaptionActions = memo(function VideoPlayerCaptionActions({
  onPlay,
  onRepeat,
  onCopyText,
}: VideoPlayerCaptionActionsProps) {
  const [open, setOpen] = useState(false);
  const [everOpened, setEverOpened] = useState(false);
  const choose = (action: CationAction) => {
    setOpen(false);
    if (action === CationAction.play) onPlay();
    else if (action === CationAction.repeat) onRepeat?.();
    else onCopyText();
  };
  const button = (
    <Pressable
      style={styles.button}
      onPress={() => {
        setEverOpened(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel="Line actions"
      hitSlop={12}
    >
      <Icon source="dots-vertical" size={18} color="#9E9E9E" />
    </Pressable>
  );
  // The menu's own wrapper, so the row is laid out alike before and after.
  if (!everOpened) return <View collapsable={false}>{button}</View>;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item style={styles.item} title="Play" onPress={() => choose(CationAction.play)} />
      {onRepeat && (
        <Menu.Item style={styles.item} title="Repeat" onPress={() => choose(CationAction.repeat)} />
      )}
      <Menu.Item
        style={styles.item}
        title="Copy text"
        onPress={() => choose(CationAction.copyText)}
      />
    </Menu>
  );
});

const styles = StyleSheet.create({
  button: { width: 18, height: 18 },
  item: { height: 48 },
});
