import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppIconProps } from './app_icon_props';
import { iconOutlines, iconOutlineSize } from './icon_outlines';

/**
 * In the browser the outline is drawn by the page's own SVG, which keeps the SVG library out of
 * the first screen's bundle. A name the set lacks falls back to the icon font.
 */
export function AppIcon({ name, size, color = '#000000', direction, testID }: AppIconProps) {
  const outline = iconOutlines[name];
  if (outline === undefined) {
    return <MaterialCommunityIcons name={name} size={size} color={color} testID={testID} />;
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${iconOutlineSize} ${iconOutlineSize}`}
      data-testid={testID}
      aria-hidden
      style={{
        display: 'block',
        flexShrink: 0,
        pointerEvents: 'none',
        transform: direction === 'rtl' ? 'scaleX(-1)' : undefined,
      }}
    >
      <path d={outline} fill={color} />
    </svg>
  );
}
