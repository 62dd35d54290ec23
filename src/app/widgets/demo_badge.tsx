import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '../../common/bloc';
import type { DemoModeCubit } from '../blocs/demo_mode/demo_mode_cubit';

export interface DemoBadgeProps {
  readonly cubit: DemoModeCubit;
  /** The app, laid out below the badge. */
  readonly children: ReactNode;
}

/**
 * Marks every screen while the videos, captions and translations are demo data. The mark is a
 * strip of its own above the app rather than an overlay, so it hides no title, field or button
 * on any screen size.
 */
export function DemoBadge({ cubit, children }: DemoBadgeProps) {
  const demo = useBlocState(cubit);
  const insets = useSafeAreaInsets();
  // The same insets object unless the strip takes a top inset, so a badge shown where there is
  // none (a browser) draws no screen below it again.
  const belowStrip = useMemo(
    () => (demo && insets.top !== 0 ? { ...insets, top: 0 } : insets),
    [demo, insets],
  );
  return (
    <View style={styles.column}>
      {demo ? (
        <View testID="demo-badge" style={[styles.strip, { paddingTop: insets.top }]}>
          <Icon source="flask-outline" size={14} color="#000000" />
          <Text variant="labelSmall" style={styles.text}>
            Demo content
          </Text>
        </View>
      ) : null}
      {/* The strip takes the status bar's inset, so the app bars below it add none again. */}
      <SafeAreaInsetsContext.Provider value={belowStrip}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 22,
    backgroundColor: '#FCE4EC',
    pointerEvents: 'none',
  },
  text: { color: '#000000' },
});
