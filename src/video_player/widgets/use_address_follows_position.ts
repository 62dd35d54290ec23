import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import { nextAddressSecond } from './address_moment';

/**
 * The player's address (`t=`) follows playback, so that opening it again, or reloading the
 * page, goes back to the moment the user was at. The page's record is read once, so the
 * player is not reloaded. Left alone in full-screen mode, whose history entry is its own.
 */
export function useAddressFollowsPosition(
  controller: YoutubePlayerController | undefined,
  initialPosition: number | undefined,
  enabled: boolean,
): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!controller || !enabled) return undefined;
    let shown = Math.floor((initialPosition ?? 0) / 1000);
    return controller.subscribe(() => {
      const second = nextAddressSecond(shown, controller.value);
      if (second === undefined) return;
      shown = second;
      navigation.setParams({ initialPosition: second * 1000 } as never);
    });
  }, [controller, initialPosition, enabled, navigation]);
}
