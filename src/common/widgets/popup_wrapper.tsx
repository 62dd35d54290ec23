import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The part of the window's width a popup is laid over, in logical pixels. */
export interface PopupSpan {
  readonly left: number;
  readonly width: number;
}

/**
 * Where a popup sits: exactly one of the two distances, in logical pixels; across the span
 * when one is given (the captions panel beside the video), else centred in the window.
 */
export type PopupPosition = ({ readonly top: number } | { readonly bottom: number }) & {
  readonly span?: PopupSpan;
};

export interface PopupWrapperProps {
  readonly children: ReactNode;
  readonly position: PopupPosition;
  /** The popup is the screen width divided by this. */
  readonly widthFactor: number;
  readonly onTapOutside: () => void;
}

const sideSpace = 18;
const radius = 12;

/** Frames a popup over the whole screen: a card placed from the top or the bottom. */
export function PopupWrapper({ children, position, widthFactor, onTapOutside }: PopupWrapperProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = position.span?.width ?? screenWidth / (widthFactor > 0 ? widthFactor : 1);
  const left = position.span?.left ?? (screenWidth - width) / 2;
  const placement = 'top' in position ? { top: position.top } : { bottom: position.bottom };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTapOutside}
        testID="popup-outside"
        accessible={false}
      />
      <View
        style={[styles.slot, placement, { width, left }]}
        testID="popup-slot"
        pointerEvents="box-none"
      >
        <View style={styles.card}>
          <View style={[styles.clip, { maxWidth: width }]}>{children}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', paddingHorizontal: sideSpace },
  // Elevation 8: Android draws `elevation`, the other platforms the shadow.
  card: {
    borderRadius: radius,
    backgroundColor: '#FFFFFF',
    elevation: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  clip: { borderTopLeftRadius: radius, borderTopRightRadius: radius, overflow: 'hidden' },
});
