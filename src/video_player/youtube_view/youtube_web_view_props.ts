import type { StyleProp, ViewStyle } from 'react-native';

import type { YoutubePlayerController } from './youtube_player_controller';

export interface YoutubeWebViewProps {
  readonly controller: YoutubePlayerController;
  readonly style?: StyleProp<ViewStyle>;
}

/** The hosting view of the player page; one component per platform. */
export type YoutubeWebViewComponent = (props: YoutubeWebViewProps) => React.JSX.Element;

/** The IFrame API's error code for a request with an invalid parameter, such as the video. */
export const invalidParameterErrorCode = 2;
