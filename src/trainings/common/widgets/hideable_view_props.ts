import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HideableViewProps {
  /** Out of view: not read out, not reachable by focus, not touchable. */
  readonly hidden: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}
