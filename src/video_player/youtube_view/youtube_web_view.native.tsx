/*
 * Shows the generated player page in a phone web view and connects it to the controller. Page
 * messages go to the handler from usePlayerHost, which gets readiness from the "Ready" message
 * together with onLoad, and commands travel back as injected script.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { appConfig } from '../../common/config';
import { playerPageHtml } from './player_page';
import { isPlayerVideoId } from './player_video_id';
import { usePlayerHost } from './use_player_host';
import { desktopUserAgent } from './youtube_player_flags';
import type { YoutubeWebViewComponent } from './youtube_web_view_props';

/**
 * The player page in the phone's web view, loaded from text with the product web site as its
 * base address: YouTube's player refuses a page without an origin.
 */
export const YoutubeWebView: YoutubeWebViewComponent = ({ controller, style }) => {
  const webView = useRef<WebView>(null);
  const valid = isPlayerVideoId(controller.initialVideoId);
  // playerPageHtml throws on an invalid identifier, so that case gives undefined here instead of
  // failing the render.
  const html = useMemo(
    () =>
      isPlayerVideoId(controller.initialVideoId)
        ? playerPageHtml({
            videoId: controller.initialVideoId,
            flags: controller.flags,
            iframeApiScriptUrl: appConfig().iframeApiScriptUrl,
          })
        : undefined,
    [controller],
  );
  // The bridge must stay the same object between renders: usePlayerHost has it as an effect
  // dependency and would otherwise update the controller again each time. The ref is read at call
  // time, so a bridge made before the web view mounts still works.
  const bridge = useMemo(
    () => ({
      evaluateJavascript: (source: string) => webView.current?.injectJavaScript(`${source};true;`),
    }),
    [],
  );
  const handler = usePlayerHost(controller, bridge, valid);
  const baseUrl = `${new URL(appConfig().productWebSite).origin}/`;

  // Without html just the black frame is drawn, and usePlayerHost puts the error code into the
  // controller's value.
  return (
    <View style={[styles.frame, style]} pointerEvents="none">
      {html !== undefined && (
        <WebView
          ref={webView}
          testID="youtube-web-view"
          source={{ html, baseUrl }}
          onMessage={(event) => handler.receive(event.nativeEvent.data)}
          onLoad={() => handler.readiness.pageFinishedLoading()}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          allowsFullscreenVideo={false}
          setSupportMultipleWindows={false}
          userAgent={controller.flags.desktopUserAgent ? desktopUserAgent : undefined}
          style={styles.transparent}
          containerStyle={styles.transparent}
          // The page stays the generated one; links inside the player open nothing.
          onShouldStartLoadWithRequest={(request) => !request.isTopFrame || request.url === baseUrl}
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  transparent: { backgroundColor: 'transparent' },
});
