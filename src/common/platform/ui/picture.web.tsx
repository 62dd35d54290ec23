import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture_props';

/**
 * A network picture, filling its box, faded in once loaded. The page's own image element: the
 * browser keeps it in its cache, and it is in the page with the card that shows it, so its
 * download starts then rather than after a second pass of drawing.
 */
export function Picture({ uri, style, onError, testID }: PictureProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <FadingImage key={uri} uri={uri} onError={onError} />
    </View>
  );
}

function FadingImage({ uri, onError }: { readonly uri: string; readonly onError?: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={uri}
      // Decorative: a title or label beside it names what it shows.
      alt=""
      loading="lazy"
      onLoad={() => setLoaded(true)}
      onError={onError}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 120ms linear',
      }}
    />
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
