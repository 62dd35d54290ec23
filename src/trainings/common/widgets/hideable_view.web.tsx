import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { HideableViewProps } from './hideable_view_props';
import { HidingView } from './hiding_view';

/**
 * In the browser hidden content is also made inert: otherwise Tab reaches its buttons, and the
 * browser scrolls the clipped card row to show the focused one, so the wrong card is in view.
 */
export function HideableView(props: HideableViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = props.hidden;
  }, [props.hidden]);
  return <HidingView {...props} ref={ref} />;
}
