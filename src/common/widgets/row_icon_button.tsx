import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './icons/app_icon';
import type { AppIconProps } from './icons/app_icon_props';

export interface RowIconButtonProps {
  readonly icon: AppIconProps['name'];
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

/** The icon colour of the UI library's standard icon button. */
const iconColor = '#49454F';

/**
 * A round icon button with the look of the UI library's standard one, for rows a long list
 * repeats hundreds of times: that one mounts a surface, a ripple and a theme lookup each, which
 * on a slow phone costs more than the frame a scrolled-in row has.
 */
export const RowIconButton = memo(function RowIconButton({
  icon,
  accessibilityLabel,
  onPress,
}: RowIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        pressed ? styles.pressed : hovered ? styles.hovered : null,
      ]}
    >
      <AppIcon name={icon} size={24} color={iconColor} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hovered: { backgroundColor: 'rgba(73, 69, 79, 0.08)' },
  pressed: { backgroundColor: 'rgba(73, 69, 79, 0.12)' },
});
