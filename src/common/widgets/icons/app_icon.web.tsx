import type { AppIconProps } from './app_icon_props';
import { iconOutlines, iconOutlineSize } from './icon_outlines';

/**
 * In the browser the outline is drawn by the page's own SVG, which keeps the SVG library out of
 * the first screen's bundle.
 */
export function AppIcon({ name, size, color = '#000000', direction, testID }: AppIconProps) {
  // The export checks that each name the code gives has an outline; a name made at run time
  // that has none keeps its place empty.
  const outline = iconOutlines[name] ?? '';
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
