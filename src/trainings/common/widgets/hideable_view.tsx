import type { HideableViewProps } from './hideable_view_props';
import { HidingView } from './hiding_view';

/** Content that can be out of view (a card off screen, the face of a card turned away). */
export function HideableView(props: HideableViewProps) {
  return <HidingView {...props} />;
}
