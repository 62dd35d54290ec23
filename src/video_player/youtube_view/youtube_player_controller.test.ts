/*
 * Runs the player controller and the page's message handler together without a real web view.
 * Messages go in as the JSON texts the page would post, and commands come out as strings in an
 * array. The cases check how each message replaces the controller's value, which commands are sent
 * and in what form, and that a malformed message leaves the value alone and logs one entry. Most
 * of this hinges on readiness, which takes both the "Ready" message and the finished page load.
 */
import { type LogEntry, logger } from '../../common/logger';
import {
  ignoredMessageLog,
  invalidPlayerStateMessage,
  PlayerMessageHandler,
} from './player_handlers';
import { PlayerState } from './player_state';
import { YoutubeMetaData } from './youtube_meta_data';
import { notReadyMessage, YoutubePlayerController } from './youtube_player_controller';
import { YoutubePlayerFlags } from './youtube_player_flags';

const flags = new YoutubePlayerFlags({
  showCaptions: false,
  captionsLanguage: 'en',
  desktopUserAgent: true,
});

/** A controller on a recording web view, with the page's handlers. */
function player() {
  const sent: string[] = [];
  const controller = new YoutubePlayerController('kitchenTalk', flags);
  // copyWith changes just the web view here, so isReady stays false and commands are still dropped
  // until ready() has run.
  controller.updateValue(
    controller.value.copyWith({ webViewController: { evaluateJavascript: (s) => sent.push(s) } }),
  );
  const page = new PlayerMessageHandler(controller);
  const call = (handler: string, ...args: unknown[]) =>
    page.receive(JSON.stringify({ handler, args }));
  // Both events are needed; after just one of them the controller still refuses commands.
  const ready = () => {
    call('Ready');
    page.readiness.pageFinishedLoading();
  };
  return { controller, page, sent, call, ready };
}

describe('YoutubePlayerController and the page handlers', () => {
  let logs: LogEntry[];
  let consoleLines: unknown[][];

  beforeEach(() => {
    logs = [];
    // Ignored messages are logged through the logger, but commands dropped before readiness go to
    // console.log, so the two are captured separately.
    logger.setSink((entry) => logs.push(entry));
    consoleLines = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => void consoleLines.push(line));
  });
  // The sink is shared by the whole logger module, so it must be taken off again or later tests
  // would write into this array.
  afterEach(() => {
    logger.setSink(undefined);
    jest.restoreAllMocks();
  });

  it.each([
    ['"Ready" first', ['ready', 'loaded']],
    ['the page load first', ['loaded', 'ready']],
  ])('is ready at the second event when %s', (_name, order) => {
    const { controller, page, call } = player();
    const readiness: boolean[] = [];
    // Records isReady at every replacement of the value, so a single true proves there was exactly
    // one notification and that it came at the second event.
    controller.subscribe(() => readiness.push(controller.value.isReady));
    for (const step of order) {
      if (step === 'ready') call('Ready');
      else page.readiness.pageFinishedLoading();
      if (step === order[0]) expect(controller.value.isReady).toBe(false);
    }
    expect(readiness).toEqual([true]);
    // Repeating both events once ready must not replace the value again, or the list would grow.
    call('Ready');
    page.readiness.pageFinishedLoading();
    expect(readiness).toEqual([true]);
  });

  it('drops commands before readiness with the console line', () => {
    const { controller, sent } = player();
    controller.play();
    controller.setPlaybackRate(1.5);
    expect(sent).toEqual([]);
    expect(consoleLines).toEqual([[notReadyMessage], [notReadyMessage]]);
  });

  it('sends the commands once ready; seekTo sends whole seconds, plays, and shows the position at once', () => {
    const { controller, sent, ready } = player();
    ready();
    // 75,900 ms is 75.9 s, sent as the whole second 75, while the value keeps the exact 75,900.
    // seekTo also sends play() by itself, which is why that command follows it in the list below.
    controller.seekTo(75_900);
    expect(controller.value.position).toBe(75_900);
    controller.pause();
    // A whole rate goes through toFixed(1) and is sent as "1.0"; 1.5 is sent as it stands.
    controller.setPlaybackRate(1);
    controller.setPlaybackRate(1.5);
    controller.play();
    expect(sent).toEqual([
      'seekTo(75,true)',
      'play()',
      'pause()',
      'setPlaybackRate(1.0)',
      'setPlaybackRate(1.5)',
      'play()',
    ]);
    // The argument is checked before anything is sent, so the count of six commands does not move.
    expect(() => controller.setPlaybackRate(Number.NaN)).toThrow('Not a rate');
    expect(() => controller.seekTo(Number.POSITIVE_INFINITY)).toThrow('Not a position');
    expect(sent).toHaveLength(6);
  });

  // toMatchObject compares just the fields listed, so each row names what its code must set. Code
  // 4 is absent because it is refused as invalid further down.
  it.each([
    [-1, { playerState: PlayerState.unStarted, isLoaded: true, isPlaying: false }],
    [0, { playerState: PlayerState.ended }],
    [1, { playerState: PlayerState.playing, isPlaying: true, hasPlayed: true }],
    [2, { playerState: PlayerState.paused, isPlaying: false }],
    [3, { playerState: PlayerState.buffering }],
    [5, { playerState: PlayerState.cued }],
  ])('"StateChange" %s', (code, expected) => {
    const { controller, call } = player();
    call('StateChange', code);
    expect(controller.value).toMatchObject(expected);
  });

  it('keeps hasPlayed and isLoaded once set, and pause stops isPlaying', () => {
    const { controller, call } = player();
    // -1 sets isLoaded, 1 sets hasPlayed and isPlaying, and 2 clears isPlaying; the closing 0 must
    // leave the two lasting marks in place.
    for (const code of [-1, 3, 1, 2, 0]) call('StateChange', code);
    expect(controller.value).toMatchObject({
      playerState: PlayerState.ended,
      isLoaded: true,
      hasPlayed: true,
      isPlaying: false,
    });
  });

  it('sets errorCode from "Errors" and clears it at the next playing', () => {
    const { controller, call } = player();
    call('Errors', 150);
    expect(controller.value.errorCode).toBe(150);
    // The code may also arrive as numeric text: "101" is stored as the number 101.
    call('Errors', '101');
    expect(controller.value.errorCode).toBe(101);
    call('StateChange', 1);
    expect(controller.value.errorCode).toBe(0);
  });

  // The page reports seconds and the value holds milliseconds, cut rather than rounded: 12.3456 s
  // is 12,345.6 ms and becomes 12,345. Keys missing from "VideoData" end up undefined, not as the
  // empty strings that YoutubeMetaData uses for omitted fields, while a missing duration becomes
  // 0.
  it.each([
    ['"VideoTime" 12.3456 s', ['VideoTime', 12.3456, 0.25], { position: 12_345, buffered: 0.25 }],
    ['"PlaybackRateChange"', ['PlaybackRateChange', 2], { playbackRate: 2 }],
    ['"PlaybackQualityChange"', ['PlaybackQualityChange', 'hd720'], { playbackQuality: 'hd720' }],
    [
      '"VideoData" with every key',
      [
        'VideoData',
        { duration: 263.0456, title: 'Pasta', author: 'Hannah', videoId: 'kitchenTalk' },
      ],
      {
        metaData: new YoutubeMetaData({
          duration: 263_045,
          title: 'Pasta',
          author: 'Hannah',
          videoId: 'kitchenTalk',
        }),
      },
    ],
    [
      '"VideoData" without duration',
      ['VideoData', { title: 'Pasta' }],
      {
        metaData: new YoutubeMetaData({
          duration: 0,
          title: 'Pasta',
          author: undefined,
          videoId: undefined,
        }),
      },
    ],
  ])('%s', (_name, [handler, ...args], expected) => {
    const { controller, call } = player();
    call(handler as string, ...args);
    expect(controller.value).toMatchObject(expected);
    expect(logs).toEqual([]);
  });

  // Each row gives a raw message and a fragment of the logged error. "toString" is there because a
  // plain property lookup would find it on any object, though it is no handler.
  it.each([
    [
      '"StateChange" 4',
      JSON.stringify({ handler: 'StateChange', args: [4] }),
      invalidPlayerStateMessage,
    ],
    [
      '"StateChange" without a code',
      JSON.stringify({ handler: 'StateChange', args: [] }),
      invalidPlayerStateMessage,
    ],
    [
      'an unknown handler',
      JSON.stringify({ handler: 'Eval', args: ['alert(1)'] }),
      'No player handler',
    ],
    ['an inherited name', JSON.stringify({ handler: 'toString', args: [] }), 'No player handler'],
    ['no argument list', JSON.stringify({ handler: 'VideoTime', args: 12 }), 'list of arguments'],
    [
      '"VideoTime" with a text',
      JSON.stringify({ handler: 'VideoTime', args: ['12', 0.5] }),
      'current time',
    ],
    ['"VideoData" with a list', JSON.stringify({ handler: 'VideoData', args: [[1]] }), 'one map'],
    [
      '"VideoData" with a numeric title',
      JSON.stringify({ handler: 'VideoData', args: [{ title: 7 }] }),
      "'title'",
    ],
    ['"Errors" with a word', JSON.stringify({ handler: 'Errors', args: ['bad'] }), 'error code'],
    [
      '"PlaybackRateChange" with null',
      JSON.stringify({ handler: 'PlaybackRateChange', args: [null] }),
      'a rate',
    ],
    ['a text that is not JSON', '{"handler": "Ready"', 'JSON text'],
    ['JSON null', 'null', 'list of arguments'],
    ['an object, not a text', { handler: 'Ready', args: [] }, 'JSON text'],
  ])('ignores %s with a log line', (_name, message, reason) => {
    const { controller, page } = player();
    const before = controller.value;
    const notified = jest.fn();
    controller.subscribe(notified);
    page.receive(message);
    // toBe compares identity: the value must be the very same object, not an equal copy.
    expect(controller.value).toBe(before);
    expect(notified).not.toHaveBeenCalled();
    expect(logs.map((entry) => entry.message)).toEqual([ignoredMessageLog]);
    expect(String(logs[0]?.error)).toContain(reason);
  });

  it('stops telling listeners once disposed', () => {
    const { controller, call } = player();
    const notified = jest.fn();
    controller.subscribe(notified);
    call('StateChange', 3);
    controller.dispose();
    // dispose() clears just the listeners, so this message still replaces the value but notifies
    // nobody, leaving the count at one.
    call('StateChange', 1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.value.playerState).toBe(PlayerState.playing);
  });
});
