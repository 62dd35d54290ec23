/*
 * Runs the native YoutubeWebView over a mocked react-native-webview and drives it by calling the
 * props it gives that web view. Scripts sent to the page collect in `injected`, page messages
 * enter through `onMessage`, and app state changes enter through the listener captured from
 * `AppState`. The page has to be loaded and to have reported 'Ready' before commands reach it, so
 * tests that expect scripts fire both first. The checks then compare the exact list of scripts and
 * the controller's value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { PlayerState } from './player_state';
import { YoutubePlayerController } from './youtube_player_controller';
import { desktopUserAgent, YoutubePlayerFlags } from './youtube_player_flags';
import { YoutubeWebView } from './youtube_web_view';

/**
 * Emptied in place before each test and never replaced, because the mocked web view's closure
 * pushes into this same array.
 */
const injected: string[] = [];

jest.mock('react-native-webview', () => {
  // The factory is hoisted above the imports, so it fetches React and View itself instead of using
  // imported bindings.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: object, ref) => {
    // The component reaches the page through its ref, so the ref must offer `injectJavaScript`;
    // this one records the script and runs nothing.
    useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => injected.push(s) }));
    // Passing the props on to a plain View lets a test find the element by its test id and read
    // `source` or call `onLoad` and `onMessage`.
    return <View {...props} />;
  });
  return { WebView };
});

const flags = new YoutubePlayerFlags({
  showCaptions: false,
  captionsLanguage: 'en',
  desktopUserAgent: true,
  startSeconds: 75,
});

describe('YoutubeWebView on phones', () => {
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    injected.length = 0;
    // Captures the listener so a test can play the system's part. `remove` clears it, which is why
    // the calls below use `?.`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener;
      return { remove: () => (appStateListener = undefined) };
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Builds the event as the page sends it: one JSON text with the handler's name and its
  // arguments. `message('VideoTime', 12.75, 0.5)` carries
  // {"handler":"VideoTime","args":[12.75,0.5]}.
  const message = (handler: string, ...args: unknown[]) => ({
    nativeEvent: { data: JSON.stringify({ handler, args }) },
  });

  /** A page that is ready and playing. */
  const playingView = () => {
    const controller = new YoutubePlayerController('kitchenTalk', flags);
    render(<YoutubeWebView controller={controller} />);
    const view = screen.getByTestId('youtube-web-view');
    act(() => {
      view.props.onLoad();
      view.props.onMessage(message('Ready'));
      // State 1 is playing in the IFrame API and 2 is paused; the view learns of either only
      // through such a report.
      view.props.onMessage(message('StateChange', 1));
    });
    return { controller, view };
  };

  it('loads the page with the product origin and the desktop agent, and bridges both ways', () => {
    const controller = new YoutubePlayerController('kitchenTalk', flags);
    render(<YoutubeWebView controller={controller} />);
    const view = screen.getByTestId('youtube-web-view');
    expect(view.props.source.baseUrl).toBe('https://clipverb.app/');
    expect(view.props.source.html).toContain('videoId: "kitchenTalk"');
    expect(view.props.source.html).toContain("'start': 75,");
    expect(view.props.userAgent).toBe(desktopUserAgent);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(view.props.allowsInlineMediaPlayback).toBe(true);

    act(() => view.props.onMessage(message('Ready')));
    // Ready has come but the load has not, so this play is dropped, not queued: the list below
    // holds a single play, the one that `seekTo` itself sends after its seek.
    controller.play();
    expect(injected).toEqual([]);
    act(() => view.props.onLoad());
    expect(controller.value.isReady).toBe(true);
    // Milliseconds go in and whole seconds come out: 12,500 becomes 12.
    controller.seekTo(12_500);
    expect(injected).toEqual(['seekTo(12,true);true;', 'play();true;']);

    // The page reports seconds as a fraction, and the controller keeps milliseconds: 12.75 becomes
    // 12,750.
    act(() => view.props.onMessage(message('VideoTime', 12.75, 0.5)));
    expect(controller.value.position).toBe(12_750);
    expect(
      view.props.onShouldStartLoadWithRequest({ isTopFrame: true, url: 'https://evil.test/' }),
    ).toBe(false);
  });

  it('pauses in the background and plays on when it was playing', () => {
    const { controller, view } = playingView();
    // 'inactive' alone sends no script; the pause in the list comes from 'background' and the play
    // from 'active'.
    act(() => appStateListener?.('inactive'));
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    expect(injected).toEqual(['pause();true;', 'play();true;']);

    // The page now reports a pause, so the next trip still sends a pause in the background but no
    // play on return.
    act(() => view.props.onMessage(message('StateChange', 2)));
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    expect(injected).toEqual(['pause();true;', 'play();true;', 'pause();true;']);
    expect(controller.value.playerState).toBe(PlayerState.paused);
  });

  it('plays on after the screen paused at inactive and the pause was reported before the background', () => {
    const { controller, view } = playingView();
    act(() => appStateListener?.('inactive'));
    // The player screen's pause at inactive reaches the page, which reports it.
    controller.pause();
    act(() => view.props.onMessage(message('StateChange', 2)));
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    // The first pause is the controller's, the second comes from 'background', and the play
    // follows because the video was still playing at 'inactive', before the page reported its
    // pause.
    expect(injected).toEqual(['pause();true;', 'pause();true;', 'play();true;']);

    // Back and paused: the next trip away does not resume.
    act(() => appStateListener?.('inactive'));
    // The last state reported is still 2, so this return adds nothing to the three scripts.
    act(() => appStateListener?.('active'));
    expect(injected).toHaveLength(3);
  });

  it("shows no page for an identifier that is not YouTube's and reports an invalid parameter", () => {
    // The quote in this identifier would end the `videoId` string in the page's script, so no page
    // is built from it.
    const controller = new YoutubePlayerController('"); alert(1); ("', flags);
    render(<YoutubeWebView controller={controller} />);
    expect(screen.queryByTestId('youtube-web-view')).toBeNull();
    expect(controller.value.errorCode).toBe(2);
  });
});
