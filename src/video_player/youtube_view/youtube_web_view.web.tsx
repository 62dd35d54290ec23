/*
 * Shows the player page in an iframe and ties that frame to the controller through
 * `usePlayerHost`. Scripts go out through the bridge's `postMessage`; answers come back through
 * the window's 'message' listener to `handler.receive`, while the frame's `onLoad` reports the
 * page as loaded. An invalid video id gives no address, hence no origin and no frame, and nothing
 * passes either way.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../../common/config';
import { playerFrameAddress } from './player_frame_address';
import { isPlayerVideoId } from './player_video_id';
import { usePlayerHost } from './use_player_host';
import type { YoutubeWebViewComponent } from './youtube_web_view_props';

/**
 * The player page in a frame served by the gateway, so that it has the app's origin; page
 * and app talk by posting texts to each other, each accepting only the other's window.
 */
export const YoutubeWebView: YoutubeWebViewComponent = ({ controller, style }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const videoId = controller.initialVideoId;
  const valid = isPlayerVideoId(videoId);
  const address = valid
    ? playerFrameAddress(appConfig().gatewayHost, videoId, controller.flags)
    : undefined;
  const origin = address === undefined ? undefined : new URL(address).origin;
  // Memoised on the origin so that `usePlayerHost` gets the same bridge object on renders that
  // leave the origin unchanged.
  const bridge = useMemo(
    () => ({
      evaluateJavascript: (source: string) => {
        if (origin !== undefined) frame.current?.contentWindow?.postMessage(source, origin);
      },
    }),
    [origin],
  );
  const handler = usePlayerHost(controller, bridge, valid);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Both checks are needed: a frame keeps its window when it moves to another page, so the
      // window alone does not prove the origin.
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      handler.receive(event.data);
    };
    window.addEventListener('message', receive);
    // Must remove the very function that was added, or an old handler would go on receiving after
    // a change or unmount.
    return () => window.removeEventListener('message', receive);
  }, [handler, origin]);

  return (
    <View style={[styles.frame, style]} pointerEvents="none">
      {address !== undefined && (
        <iframe
          ref={frame}
          data-testid="youtube-web-view"
          title="YouTube player"
          src={address}
          allow="autoplay; encrypted-media"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => handler.readiness.pageFinishedLoading()}
          style={{ border: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
});
