import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** What the UI library hands its icon component. */
export interface AppIconProps {
  readonly name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly size: number;
  readonly color?: string;
  readonly direction?: 'rtl' | 'ltr';
  readonly testID?: string;
}
