import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

/** The actions of a caption line's menu. */
export const CationAction = { play: 'play', copyText: 'copyText' } as const;
export type CationAction = (typeof CationAction)[keyof typeof CationAction];

export interface VideoPlayerCaptionActionsProps {
  readonly onPlay: () => void;
  readonly onCopyText: () => void;
}

/** A caption line's menu: play the video from the line, or copy its text. */
export function VideoPlayerCaptionActions({ onPlay, onCopyText }: VideoPlayerCaptionActionsProps) {
  const [open, setOpen] = useState(false);
  const choose = (action: CationAction) => {
    setOpen(false);
    if (action === CationAction.play) onPlay();
    else onCopyText();
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          style={styles.button}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Line actions"
          hitSlop={12}
        >
          <Icon source="dots-vertical" size={18} color="#9E9E9E" />
        </Pressable>
      }
    >
      <Menu.Item style={styles.item} title="Play" onPress={() => choose(CationAction.play)} />
      <Menu.Item
        style={styles.item}
        title="Copy text"
        onPress={() => choose(CationAction.copyText)}
      />
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { width: 18, height: 18 },
  item: { height: 48 },
});
