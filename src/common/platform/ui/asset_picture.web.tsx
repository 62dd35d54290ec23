import { Image } from 'react-native';

import type { AssetPictureProps } from './asset_picture';

/**
 * A bundled picture, scaled to fit its box: in a browser the toolkit's own image, so the image
 * library of the network pictures stays out of the first screens' script.
 */
export function AssetPicture({ asset, style, testID }: AssetPictureProps) {
  return (
    <Image
      source={asset}
      style={style}
      resizeMode="contain"
      testID={testID}
      // Decorative: a title or label beside it names what it shows.
      accessibilityLabel=""
    />
  );
}
