import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { PlayerMessageHandler } from './player_handlers';
import { PlayerState } from './player_state';
import type { PlayerWebViewController } from './player_web_view_controller';
import type { YoutubePlayerController } from './youtube_player_controller';
import { invalidParameterErrorCode } from './youtube_web_view_props';

/**
 * What both hosting views share: the page's message handler, the web view controller handed
 * to the player controller, and pausing while the app is in the background (playing on when
 * it comes back, if it was playing).
 */
export function usePlayerHost(
  controller: YoutubePlayerController,
  webViewController: PlayerWebViewController,
  pageIsValid: boolean,
): PlayerMessageHandler {
  const handler = useMemo(() => new PlayerMessageHandler(controller), [controller]);
  const stateAtPause = useRef<PlayerState | undefined>(undefined);

  useEffect(() => {
    const change = pageIsValid
      ? { webViewController }
      : { webViewController, errorCode: invalidParameterErrorCode };
    controller.updateValue(controller.value.copyWith(change));
  }, [controller, webViewController, pageIsValid]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // The state to return to is taken when the app starts to leave: the player screen
      // pauses as soon as the app is inactive, so by the time it is in the background the
      // player already reports that pause.
      if ((state === 'inactive' || state === 'background') && stateAtPause.current === undefined) {
        stateAtPause.current = controller.value.playerState;
      }
      if (state === 'background') {
        controller.pause();
      } else if (state === 'active') {
        if (stateAtPause.current === PlayerState.playing) controller.play();
        stateAtPause.current = undefined;
      }
    });
    return () => subscription.remove();
  }, [controller]);

  return handler;
}
