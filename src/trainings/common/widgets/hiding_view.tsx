import type { Ref } from 'react';
import { View } from 'react-native';

import type { HideableViewProps } from './hideable_view_props';

/** The view both platforms draw hideable content in; `ref` reaches the platform's node. */
export function HidingView({
  hidden,
  style,
  testID,
  children,
  ref,
}: HideableViewProps & { readonly ref?: Ref<View> }) {
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      aria-hidden={hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}
