import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AppIconProps } from './app_icon_props';
import { iconOutlines, iconOutlineSize } from './icon_outlines';

/**
 * An icon of the app's set drawn from its outline, so no icon font is downloaded.
 */
export function AppIcon({ name, size, color = '#000000', direction, testID }: AppIconProps) {
  // The export checks that each name the code gives has an outline; a name made at run time
  // that has none keeps its place empty.
  const outline = iconOutlines[name] ?? '';
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${iconOutlineSize} ${iconOutlineSize}`}
      style={direction === 'rtl' ? styles.mirrored : undefined}
      pointerEvents="none"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={outline} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
