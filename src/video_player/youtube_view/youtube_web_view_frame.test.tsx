/*
 * Runs the browser form of YoutubeWebView in a test renderer without a real DOM. The window's
 * listener functions are replaced by ones that keep 'message' listeners in a set, and the iframe's
 * ref is given a fake content window. `post` plays the frame by calling the listeners, and the
 * mocked `postMessage` records what the component sends back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { YoutubePlayerController } from './youtube_player_controller';
import { YoutubePlayerFlags } from './youtube_player_flags';
import { YoutubeWebView } from './youtube_web_view.web';

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

const flags = new YoutubePlayerFlags({
  showCaptions: false,
  captionsLanguage: 'en',
  desktopUserAgent: true,
  startSeconds: 12,
});
const gateway = 'http://localhost:8080';

describe('YoutubeWebView in the browser', () => {
  const listeners = new Set<Listener>();
  // Serves both as the iframe's `contentWindow` and as the source of accepted messages; the
  // component compares the two by identity.
  const frameWindow = { postMessage: jest.fn() };
  const post = (source: unknown, origin: string, handler: string, ...args: unknown[]) =>
    act(() => {
      // Calls the listeners directly, so source and origin can be chosen freely for each message.
      for (const listener of listeners) {
        listener({ source, origin, data: JSON.stringify({ handler, args }) });
      }
    });

  beforeEach(() => {
    listeners.clear();
    frameWindow.postMessage.mockClear();
    Object.assign(window, {
      addEventListener: (type: string, listener: Listener) => {
        // Other event types are ignored, so the size of the set counts message subscriptions
        // alone.
        if (type === 'message') listeners.add(listener);
      },
      removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Searches by element type and returns a list, so that a missing frame gives [] instead of an
  // error.
  const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
  const show = (controller: YoutubePlayerController) =>
    render(<YoutubeWebView controller={controller} />, {
      // The test renderer gives null refs unless told otherwise; without this window the component
      // could neither post nor accept a message.
      createNodeMock: (element) =>
        element.type === 'iframe' ? { contentWindow: frameWindow } : null,
    });

  it('frames the gateway page and bridges only with that frame', () => {
    const controller = new YoutubePlayerController('kitchenTalk', flags);
    const { unmount } = show(controller);
    const [frame] = frames();
    // The flags travel as query values: captions off becomes cc=0 and 12 start seconds become
    // start=12. The desktop agent flag has no place in the address.
    expect(frame!.props.src).toBe(`${gateway}/player-frame?v=kitchenTalk&cc=0&hl=en&start=12`);
    expect(frame!.props.referrerPolicy).toBe('strict-origin-when-cross-origin');

    // Another window, or the right window from another origin, is not the player.
    post({}, gateway, 'Ready');
    post(frameWindow, 'https://evil.test', 'Ready');
    // The load counts, but both Ready messages above were refused, so the player is still not
    // ready.
    act(() => frame!.props.onLoad());
    expect(controller.value.isReady).toBe(false);

    // Load first and Ready second here, the reverse of the native test; readiness needs both, in
    // either order.
    post(frameWindow, gateway, 'Ready');
    expect(controller.value.isReady).toBe(true);
    post(frameWindow, gateway, 'VideoTime', 3.5, 0.1);
    expect(controller.value.position).toBe(3_500);

    controller.seekTo(30_000);
    // A seek sends two scripts, with 30,000 ms turned into 30 seconds. Each is posted with the
    // gateway as target origin, so the browser would deliver it to no other.
    expect(frameWindow.postMessage.mock.calls).toEqual([
      ['seekTo(30,true)', gateway],
      ['play()', gateway],
    ]);

    unmount();
    // An empty set shows that the effect's cleanup removed the listener it had added.
    expect(listeners.size).toBe(0);
  });

  it("frames nothing for an identifier that is not YouTube's", () => {
    // A path in place of an id must not reach the address; the controller gets the invalid
    // parameter code instead.
    const controller = new YoutubePlayerController('../../etc', flags);
    show(controller);
    expect(frames()).toEqual([]);
    expect(controller.value.errorCode).toBe(2);
  });
});
