import { Image } from 'expo-image';

import type { PictureProps } from './picture_props';

/** A network picture, cached on the device, filling its box. */
export function Picture({ uri, style, onError, testID }: PictureProps) {
  return (
    <Image
      source={uri}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={120}
      onError={onError}
      testID={testID}
      accessibilityIgnoresInvertColors
      // Decorative: a title or label beside it names what it shows.
      accessibilityLabel=""
    />
  );
}
