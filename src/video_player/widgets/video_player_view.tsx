/*
 * Owns the player controller and carries data between it and the page's blocs. The controller is
 * created once, when the player state first has a video identifier. Its reports then redraw the
 * layers when one of a few fields changes and, while playing, send the position to the captions
 * bloc. In the other direction, play, pause and seek events from the player bloc and key presses
 * become controller calls. Full-screen mode is state of this view, reported to the parent through
 * a callback.
 */
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocListener, useBlocSelector } from '../../common/bloc';
import { contentMessages } from '../../common/widgets/centered_message';
import { CaptionsBlocContext } from '../blocs/captions/captions_bloc_context';
import { UpdateCurrentCaptionEvent } from '../blocs/captions/captions_event';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import {
  PausePlayerEvent,
  type PlayerEvent,
  PlayPlayerEvent,
  SeekToPlayerEvent,
} from '../blocs/player/player_event';
import { useStudy } from '../blocs/study/study_context';
import { PlayerState } from '../youtube_view/player_state';
import { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import { YoutubePlayerFlags } from '../youtube_view/youtube_player_flags';
import type { YoutubePlayerValue } from '../youtube_view/youtube_player_value';
import { YoutubeWebView } from '../youtube_view/youtube_web_view';
import { useCaptionDisplay } from './dual_captions/caption_display';
import { FullScreenCaptions } from './full_screen_captions';
import { KeyboardShortcutsSheet } from './keyboard_shortcuts_sheet';
import { closeNewestPopup } from './open_word_popups';
import { playPress } from './playback_commands';
import { PlayerControls } from './player_controls';
import { PlayerProgressBar } from './player_progress_bar';
import { useAddressFollowsPosition } from './use_address_follows_position';
import { useFullScreenMode } from './use_full_screen_mode';
import { usePlayerKeyboard } from './use_player_keyboard';
import { VideoThumbnail } from './video_thumbnail';

/**
 * Fits both the window's dimensions and the measured full-screen area, so either can serve as the
 * space for the video.
 */
interface Size {
  readonly width: number;
  readonly height: number;
}

/** The full-screen captions' distance from the bottom of the video's area. */
const captionsBottom = 16;

export interface VideoPlayerViewProps {
  readonly videoId: string;
  /**
   * Receives the new mode, in the same handler that changes this view's own state.
   */
  readonly onFullScreenChange: (isFullScreen: boolean) => void;
}

/**
 * Positions are in milliseconds and the flag is in seconds, cut rather than rounded: 75900 starts
 * at 75, so playback begins slightly early and never past the requested point. An undefined
 * position sets no start.
 */
function flagsFor(initialPosition: number | undefined): YoutubePlayerFlags {
  return new YoutubePlayerFlags({
    showCaptions: false,
    captionsLanguage: 'en',
    desktopUserAgent: true,
    startSeconds: initialPosition === undefined ? undefined : Math.trunc(initialPosition / 1000),
  });
}

/**
 * The embedded player with the app's own overlay: thumbnail and spinner until it plays, the
 * error text, the controls or the thin progress bar, and in full-screen mode the current
 * caption line over the video. The captions follow the position only while playing. It does
 * not redraw with the page as the page's address follows playback.
 */
export const VideoPlayerView = memo(function VideoPlayerView({
  videoId,
  onFullScreenChange,
}: VideoPlayerViewProps) {
  const player = PlayerBlocContext.useBloc();
  const captions = CaptionsBlocContext.useBloc();
  const study = useStudy();
  const { onToggleDualCaptions, onStepCaptionSize } = useCaptionDisplay();
  // Held as state so that the effects and the web view below appear once the controller exists.
  const [controller, setController] = useState<YoutubePlayerController | undefined>(undefined);
  // The controller's value changes without React knowing, so a counter is raised to force a
  // render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [controlsVisible, setControlsVisible] = useState(false);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [shortcutsOpen, setShortcutsOpen] = useState(false);
  const screen = useWindowDimensions();
  // Undefined until the first full-screen layout; the window's size is used meanwhile.
  const [fullScreenSpace, setFullScreenSpace] = useState<Size | undefined>(undefined);
  // The same controller as the state above, but readable at once: two calls before the next render
  // still create just one, and the unmount cleanup finds it without depending on a render.
  const created = useRef<YoutubePlayerController | undefined>(undefined);
  const playerOffline = useBlocSelector(player, (state) => state.offline);

  // Runs for each player state but acts once. A state without a video identifier is passed over,
  // and later states do not replace the controller, even if their identifier differs.
  const createController = (state: typeof player.state) => {
    if (created.current || state.videoId === undefined) return;
    created.current = new YoutubePlayerController(state.videoId, flagsFor(state.initialPosition));
    setController(created.current);
  };
  // Without a dependency list this runs after every render, which catches a state that already had
  // its video before the listener was attached. The guard inside makes repeats cheap.
  useEffect(() => createController(player.state));
  useBlocListener(player, createController);
  // The empty list ties disposal to unmounting; the ref is read at that time, so a controller
  // created after the first render is disposed too.
  useEffect(() => () => created.current?.dispose(), []);

  useEffect(() => {
    if (!controller) return undefined;
    // The layers drawn last, kept in the subscription's closure and compared with each report.
    let shownLayers = layersOf(controller.value);
    return controller.subscribe(() => {
      const current = controller.value;
      // Position reports come ten times a second; the layers change only a few times per
      // video, and the progress bar and the controls follow the reports themselves.
      const layers = layersOf(current);
      if (layers !== shownLayers) {
        shownLayers = layers;
        redraw();
      }
      // Reports that arrive while paused or buffering leave the highlighted line where it is.
      if (current.isPlaying) {
        // The study may map the video's position to another caption time; without one the position
        // is used unchanged.
        const position = study ? study.captionTime(current.position) : current.position;
        captions.add(new UpdateCurrentCaptionEvent(position));
      }
    });
  }, [controller, captions, study]);
  // After the captions' own listener, so a line's end is highlighted before it pauses there.
  useEffect(
    () => (controller && study ? study.attach(controller) : undefined),
    [controller, study],
  );

  useEffect(() => {
    if (!controller) return undefined;
    // Subscribed once a controller exists and again if it changes, with the cleanup preventing an
    // event from being handled twice. Events of other classes are ignored.
    const subscription = player.events.subscribe((event: PlayerEvent) => {
      if (event instanceof PlayPlayerEvent) controller.play();
      else if (event instanceof PausePlayerEvent) controller.pause();
      else if (event instanceof SeekToPlayerEvent) {
        // A seek also starts playback, so playing a line from the captions list works while the
        // video is paused.
        controller.seekTo(event.position);
        controller.play();
      }
    });
    return () => subscription.unsubscribe();
  }, [controller, player]);

  const toggleFullScreen = useCallback(() => {
    // Both calls use the mode captured at render, so this view and its parent get the same new
    // value.
    setIsFullScreen(!isFullScreen);
    onFullScreenChange(!isFullScreen);
  }, [isFullScreen, onFullScreenChange]);
  // Sets the mode to false instead of flipping it, so a second call cannot bring full screen back.
  const leaveFullScreen = useCallback(() => {
    setIsFullScreen(false);
    onFullScreenChange(false);
  }, [onFullScreenChange]);
  useFullScreenMode(isFullScreen, leaveFullScreen);
  // The last argument is false in full-screen mode.
  useAddressFollowsPosition(controller, player.state.initialPosition, !isFullScreen);
  // Back leaves full-screen mode first; the page closes only on the next one.
  usePreventRemove(isFullScreen, leaveFullScreen);
  // A page opened over the player (the dictionary, say) has the keys to itself.
  const focused = useIsFocused();
  // Entries that need the controller or the study are undefined until those exist, so no key
  // action can reach a missing object.
  usePlayerKeyboard({
    enabled: focused,
    playPause: controller && (() => togglePlaying(controller)),
    previousLine: study && (() => study.stepLine(-1)),
    nextLine: study && (() => study.stepLine(1)),
    skipBack: study && (() => study.skip(-1)),
    skipForward: study && (() => study.skip(1)),
    repeatLine: study && (() => study.repeatCurrent()),
    autoPause: study && (() => study.setAutoPause(!study.state.autoPause)),
    dualCaptions: onToggleDualCaptions,
    largerCaptions: () => onStepCaptionSize(1),
    smallerCaptions: () => onStepCaptionSize(-1),
    fullScreen: toggleFullScreen,
    // Closes one layer per press: the shortcuts sheet, then the menu, then the newest popup. With
    // the sheet and the menu both open, two presses are needed to close them.
    closePopup: () => {
      if (shortcutsOpen) setShortcutsOpen(false);
      else if (menuOpen) setMenuOpen(false);
      else closeNewestPopup();
    },
    shortcuts: () => setShortcutsOpen(true),
  });

  // Read anew at every render and undefined before the controller exists, which the conditions
  // below have to allow for.
  const value = controller?.value;
  // Full screen fills what the page has below any banner, not the window; the video keeps
  // 16:9 within it, as wide as it allows.
  const space = (isFullScreen && fullScreenSpace) || screen;
  // A space of 800 by 360 gives a width of min(800, 640) = 640 and so a height of 360; a space of
  // 400 by 800 gives 400 by 225. The narrower limit wins, so the video is never cropped.
  const frame = isFullScreen
    ? { width: Math.min(space.width, (space.height * 16) / 9), aspectRatio: 16 / 9 }
    : styles.frame;
  // False while there is no controller, and false for good once the video has played, so pausing
  // does not bring the thumbnail back.
  const notStarted = value !== undefined && !value.hasPlayed && !value.isPlaying;
  // The player page comes through the gateway as well: without a network it never starts.
  const offline = playerOffline && value?.hasPlayed !== true;
  // The identifier the player reports wins; until the metadata has one, the prop is used.
  const thumbnailId = value?.metaData.videoId ? value.metaData.videoId : videoId;
  // Later children are drawn over earlier ones. That is why the caption slot appears twice: before
  // the controls while they are visible, so they lie over it, and after them otherwise. The area
  // is measured in full-screen mode only, since the stacked layout takes its height from the
  // aspect ratio.
  return (
    <View
      style={[styles.area, isFullScreen ? styles.fullScreen : styles.stacked]}
      onLayout={
        isFullScreen
          ? ({ nativeEvent }) =>
              setFullScreenSpace({
                width: nativeEvent.layout.width,
                height: nativeEvent.layout.height,
              })
          : undefined
      }
      testID="video-player-view"
    >
      {controller && (
        <View style={styles.black}>
          <View style={frame}>
            <YoutubeWebView controller={controller} style={StyleSheet.absoluteFill} />
          </View>
        </View>
      )}
      {controller && notStarted && <VideoThumbnail videoId={thumbnailId} />}
      {controller && notStarted && !value.isLoaded && (
        <View style={styles.black} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" testID="player-loading" />
        </View>
      )}
      {offline ? (
        <View style={[styles.black, styles.opaque]} testID="player-offline">
          <Text style={styles.offline} accessibilityLiveRegion="polite">
            {contentMessages.offline}
          </Text>
        </View>
      ) : (
        value !== undefined &&
        value.errorCode !== 0 && (
          <View style={[styles.black, styles.opaque]}>
            <Text style={styles.error} accessibilityRole="alert">
              The video could not be loaded.
            </Text>
          </View>
        )
      )}
      {isFullScreen && controlsVisible && <FullScreenCaptionsSlot />}
      {controller && value && !controlsVisible && !isFullScreen && (
        <PlayerProgressBar controller={controller} />
      )}
      {controller && (
        <PlayerControls
          controller={controller}
          onVisibilityChange={setControlsVisible}
          isFullScreen={isFullScreen}
          onFullScreenPressed={toggleFullScreen}
          menuOpen={menuOpen}
          onMenuOpenChange={setMenuOpen}
        />
      )}
      <KeyboardShortcutsSheet visible={shortcutsOpen} onDismiss={() => setShortcutsOpen(false)} />
      {isFullScreen && !controlsVisible && <FullScreenCaptionsSlot />}
    </View>
  );
});

/** Space: as the play/pause button, from the start again once the video ended. */
function togglePlaying(controller: YoutubePlayerController): void {
  // Read at the key press, because this view does not redraw for every change of the player's
  // value.
  const { isPlaying, playerState } = controller.value;
  const action = playPress(isPlaying, playerState === PlayerState.ended);
  if (action === 'pause') controller.pause();
  else {
    // The seek comes before play, so an ended video starts from 0.
    if (action === 'restart') controller.seekTo(0);
    controller.play();
  }
}

/** What decides which layers show; the view redraws only when it changes. */
function layersOf(value: YoutubePlayerValue): string {
  // Joined into text so that two reports compare by content, where two fresh arrays would always
  // differ. The position is left out, since including it would redraw the view at each report.
  return [
    value.hasPlayed,
    value.isPlaying,
    value.isLoaded,
    value.errorCode,
    value.metaData.videoId,
  ].join('|');
}

/** Over the video's bottom, clear of the screen's rounded corners and home indicator. */
function FullScreenCaptionsSlot() {
  // With a bottom inset of 34 the slot sits at 16 + 34 = 50. The side insets become padding, so
  // the 70% caption width is taken from what remains between them.
  const insets = useSafeAreaInsets();
  const clearance = {
    bottom: captionsBottom + insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  // With box-none the slot itself takes no touches, so taps beside the captions reach what lies
  // beneath.
  return (
    <View style={[styles.captionsSlot, clearance]} pointerEvents="box-none">
      <View style={styles.captions}>
        <FullScreenCaptions />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  stacked: { aspectRatio: 16 / 9 },
  fullScreen: { flex: 1 },
  black: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  opaque: { backgroundColor: '#000000' },
  frame: { width: '100%', aspectRatio: 16 / 9 },
  error: { color: '#F44336', fontSize: 16 },
  offline: { color: '#FFFFFF', fontSize: 16 },
  captionsSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  captions: { width: '70%' },
});
