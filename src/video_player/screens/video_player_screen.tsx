/*
 * Creates the player's blocs once per mount, hands them down through contexts and arranges the
 * video and the tabbed panel around them. An effect starts the loads after the first render and
 * closes the same objects on unmount. Full screen, window size and the selected tab change only
 * styles and props, so the video, the captions and the word list stay mounted throughout.
 */
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import { IconTab } from '../../common/widgets/icon_tab';
import { VideoWordsBloc } from '../../words/blocs/video_words/video_words_bloc';
import { LoadVideoWordsEvent } from '../../words/blocs/video_words/video_words_event';
import { WordsBlocContext } from '../../words/blocs/words/words_bloc_context';
import { VideoWordsScreen } from '../../words/screens/video_words_screen';
import { CaptionsBlocContext } from '../blocs/captions/captions_bloc_context';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import { LoadPlayerEvent, PausePlayerEvent } from '../blocs/player/player_event';
import { closePlayerSession, createPlayerSession } from '../blocs/player_session';
import { MyWordsMarking } from '../my_words/my_words_marking';
import type { VideoPlayerParams } from '../video_player_params';
import { CaptionDisplayProvider } from '../widgets/dual_captions/caption_display';
import { MyWordsHeader } from '../widgets/my_words_header';
import { playerLayoutOf } from '../widgets/player_layout';
import { PlayerWordsProvider } from '../widgets/player_words_provider';
import { VideoPlayerCaptions } from '../widgets/video_player_captions';
import { VideoPlayerView } from '../widgets/video_player_view';

/**
 * An entry's place is its tab number: the pages below test for 0 (captions) and 1 (words), so
 * reordering the entries means changing those tests too. `text` is also the React key and must be
 * unique.
 */
const tabs = [
  { icon: 'closed-caption', text: 'Captions' },
  { icon: 'format-list-bulleted', text: 'Words' },
] as const;

/**
 * The player page: the video on a black band under the status bar, and below it the
 * "Captions" and "Words" tabs. It owns the session and the video's word list for as long as
 * it is open, and pauses the video when the app becomes inactive.
 */
export function VideoPlayerScreen({ params }: { readonly params: VideoPlayerParams }) {
  const insets = useSafeAreaInsets();
  // The route screen renders this page only once the optional look-up of the same context has
  // found a bloc.
  const wordsBloc = WordsBlocContext.useBloc();
  // The function is passed, not called, so React runs it for the first render only. With no setter
  // kept, the session cannot be swapped while the page is mounted.
  const [session] = useState(createPlayerSession);
  const [videoWords] = useState(() => VideoWordsBloc.fromRegistry(wordsBloc));
  // Built on the `videoWords` above, so it has to be created after it. `params.id` is read here
  // only once; a later change of the prop would not reach this object.
  const [marking] = useState(() => MyWordsMarking.fromRegistry(params.id, videoWords));
  // Set by `VideoPlayerView` through `onFullScreenChange`; the padding, the layout and the panel's
  // visibility all follow from it.
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [tab, setTab] = useState(0);
  const window = useWindowDimensions();

  useEffect(() => {
    // The loads are started one after another without waiting for any of them, so none may count
    // on another having finished.
    videoWords.add(new LoadVideoWordsEvent(params.id));
    void marking.load();
    // The position is in milliseconds, and undefined means the beginning.
    session.player.add(new LoadPlayerEvent(params.id, params.initialPosition));
    void session.study.load(params.id);
    // Returning to `active` dispatches nothing, so the video is not resumed from here.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'inactive') session.player.dispatchEvent(new PausePlayerEvent());
    });
    // The listener goes first, so that no pause event is sent to a session being closed. `marking`
    // is closed before the `videoWords` it was built on. The closings are started in this order
    // but not awaited, as a React cleanup cannot wait.
    return () => {
      lifecycle.remove();
      void closePlayerSession(session);
      void marking.close();
      void videoWords.close();
    };
    // One session per opening of the page: the record it was opened with is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, videoWords, marking]);

  // The top inset is left out because the black band adds it as its own padding, which puts black
  // and not the white page behind the status bar.
  const safeArea = isFullScreen
    ? undefined
    : { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom };
  // Full screen skips the measuring and counts as stacked, which turns off every side-by-side
  // style below. Otherwise the height offered is what the insets leave: a window 800 high with
  // insets of 47 and 34 gives 719.
  const layout = isFullScreen
    ? ({ kind: 'stacked' } as const)
    : playerLayoutOf({ width: window.width, height: window.height - insets.top - insets.bottom });
  // Being a `const` test of a `const` value, this also narrows `layout` where it is used, which is
  // what lets `videoWidth` and `panelWidth` be read below.
  const sideBySide = layout.kind === 'side-by-side';
  // Keep one tree for all layouts: moving `VideoPlayerView` under a different parent would remount
  // it and lose its state. For the same reason the panel and the pages are hidden by style, and
  // `shown` tells the captions whether they are visible.
  return (
    <PlayerBlocContext.Provider bloc={session.player}>
      <CaptionsBlocContext.Provider bloc={session.captions}>
        <PlayerWordsProvider videoWords={videoWords} marking={marking}>
          <CaptionDisplayProvider videoId={params.id}>
            <View
              style={[styles.page, sideBySide && styles.row, safeArea]}
              testID="video-player-screen"
            >
              <View
                style={[
                  styles.band,
                  sideBySide && styles.sideBand,
                  isFullScreen && styles.fill,
                  { paddingTop: isFullScreen ? 0 : insets.top },
                ]}
              >
                <View
                  style={
                    isFullScreen
                      ? styles.fill
                      : sideBySide
                        ? { width: layout.videoWidth }
                        : undefined
                  }
                >
                  <VideoPlayerView videoId={params.id} onFullScreenChange={setIsFullScreen} />
                </View>
              </View>
              <View
                style={[
                  styles.panel,
                  sideBySide && { flexGrow: 0, flexShrink: 0, flexBasis: layout.panelWidth },
                  isFullScreen && styles.hidden,
                ]}
                testID="player-panel"
              >
                <MyWordsHeader />
                <View style={[styles.pages, tab !== 0 && styles.hidden]}>
                  <VideoPlayerCaptions videoId={params.id} shown={tab === 0 && !isFullScreen} />
                </View>
                <View style={[styles.pages, tab !== 1 && styles.hidden]}>
                  <VideoWordsScreen />
                </View>
                <Divider />
                <View style={styles.tabBar} accessibilityRole="tablist">
                  {tabs.map(({ icon, text }, index) => (
                    <Pressable
                      key={text}
                      style={styles.tab}
                      accessibilityRole="tab"
                      accessibilityState={{ selected: tab === index }}
                      onPress={() => setTab(index)}
                    >
                      <View style={[styles.indicator, tab === index && styles.activeIndicator]} />
                      <IconTab
                        icon={icon}
                        text={text}
                        color={tab === index ? colors.primary : colors.inactiveText}
                      />
                    </Pressable>
                  ))}
                </View>
              </View>
            </View>
          </CaptionDisplayProvider>
        </PlayerWordsProvider>
      </CaptionsBlocContext.Provider>
    </PlayerBlocContext.Provider>
  );
}

/**
 * Side by side, the panel has a fixed basis and neither grows nor shrinks, so `sideBand` takes the
 * rest of the row. `hidden` takes a view out of the layout but leaves it mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row' },
  band: { backgroundColor: '#000000' },
  // Full screen fills the space the app has, which a banner above it may make less than the
  // window.
  fill: { flex: 1 },
  sideBand: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  panel: { flex: 1 },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', height: 50, backgroundColor: '#FFFFFF' },
  tab: { flex: 1, justifyContent: 'center' },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  activeIndicator: { backgroundColor: colors.primary },
});
