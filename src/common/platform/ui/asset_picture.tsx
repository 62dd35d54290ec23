import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface AssetPictureProps {
  /** A picture bundled with the app (an imported asset), SVG included. */
  readonly asset: number;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** A bundled picture, scaled to fit its box. */
export function AssetPicture({ asset, style, testID }: AssetPictureProps) {
  return (
    <Image
      source={asset}
      style={style}
      contentFit="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
      // Decorative: a title or label beside it names what it shows.
      accessibilityLabel=""
    />
  );
}
