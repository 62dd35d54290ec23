/*
 * The props both picture components take, so screens can use either.
 */
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly onError?: () => void;
  readonly testID?: string;
}
