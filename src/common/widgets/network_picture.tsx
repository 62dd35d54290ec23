import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Picture } from '../platform/ui/picture';
import { ImagePlaceholder } from './image_placeholder';

export interface NetworkPictureProps {
  /** Addresses to try in order; missing ones are skipped. */
  readonly sources: readonly (string | undefined)[];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Shown when no address loads; the `ImagePlaceholder` when not given. */
  readonly fallback?: ReactNode;
}

/**
 * The first of the addresses that loads; each failure moves to the next, and when none is
 * left (or none is given) the fallback shows, the `ImagePlaceholder` unless another is given.
 */
export function NetworkPicture({ sources, style, testID, fallback }: NetworkPictureProps) {
  const usable = sources.filter((uri): uri is string => typeof uri === 'string' && uri !== '');
  // Keyed on the addresses so a recycled list row starts again from the first one.
  return (
    <PictureChain
      key={usable.join('\n')}
      sources={usable}
      style={style}
      testID={testID}
      fallback={fallback === undefined ? <ImagePlaceholder /> : fallback}
    />
  );
}

function PictureChain({
  sources,
  style,
  testID,
  fallback,
}: {
  readonly sources: readonly string[];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(0);
  const uri = sources[failed];
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {uri === undefined ? (
        fallback
      ) : (
        <Picture
          uri={uri}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed((count) => count + 1)}
          testID={testID ? `${testID}-picture` : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#EEEEEE' } });
