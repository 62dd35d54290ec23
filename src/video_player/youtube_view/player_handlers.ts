/*
 * Turns messages from the player page into changes of the controller's value. A message is parsed,
 * matched by name to a handler, and the fields that handler returns are copied into the current
 * value. Readiness takes a separate path, because it needs both the page's "Ready" message and the
 * end of page loading, in either order. Every check reports a mismatch by throwing, and the
 * receiver catches and logs it, so a bad message does not stop later ones.
 */
import { logger } from '../../common/logger';
import { StackTrace } from '../../common/stack_trace';
import { PlayerState } from './player_state';
import { YoutubeMetaData } from './youtube_meta_data';
import type { YoutubePlayerController } from './youtube_player_controller';
import type { YoutubePlayerValueFields } from './youtube_player_value';

export const invalidPlayerStateMessage = 'Invalid player state obtained.';
export const ignoredMessageLog = 'Player message ignored';

/** The IFrame API's state codes. */
const statesByCode = new Map<unknown, Partial<YoutubePlayerValueFields>>([
  [-1, { playerState: PlayerState.unStarted, isLoaded: true }],
  [0, { playerState: PlayerState.ended }],
  [1, { playerState: PlayerState.playing, isPlaying: true, hasPlayed: true, errorCode: 0 }],
  [2, { playerState: PlayerState.paused, isPlaying: false }],
  [3, { playerState: PlayerState.buffering }],
  [5, { playerState: PlayerState.cued }],
]);

/** A page message that is not one of the handlers or has arguments of another shape. */
export class PlayerMessageError extends Error {
  override readonly name = 'PlayerMessageError';
}

/** Whether the page finished loading and the player said "Ready"; ready at the later one. */
export class PlayerReadiness {
  /**
   * Both flags only go from false to true in this class; nothing here resets them for a second
   * page load.
   */
  readyReceived = false;
  pageLoaded = false;

  constructor(private readonly controller: YoutubePlayerController) {}

  readyMessage(): void {
    this.readyReceived = true;
    this.settle();
  }

  pageFinishedLoading(): void {
    this.pageLoaded = true;
    this.settle();
  }

  /**
   * Called after either event, and acts only once both have happened. The isReady check keeps a
   * repeated event from updating the value again.
   */
  private settle(): void {
    const value = this.controller.value;
    if (this.readyReceived && this.pageLoaded && !value.isReady) {
      this.controller.updateValue(value.copyWith({ isReady: true }));
    }
  }
}

/**
 * Returning undefined means that there is nothing to copy into the value.
 */
type Handler = (args: readonly unknown[]) => Partial<YoutubePlayerValueFields> | undefined;

/**
 * Infinity has to be ruled out even for JSON input, since a number such as 1e999 parses to it.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Throws but does not narrow the type for the compiler, which is why callers cast the value
 * afterwards.
 */
function shape(ok: boolean, what: string): void {
  if (!ok) throw new PlayerMessageError(`Expected ${what}.`);
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  // A missing key and an explicit null are treated alike; any other value that is not a string is
  // an error.
  if (value === undefined || value === null) return undefined;
  shape(typeof value === 'string', `'${key}' as a text`);
  return value as string;
}

function errorCodeOf(value: unknown): number {
  // Accepts 150 and "150" alike. A number such as 1.5 falls through to the check below and fails
  // there, because it is not a string.
  if (isNumber(value) && Number.isInteger(value)) return value;
  shape(typeof value === 'string' && /^-?\d+$/.test(value), 'an error code');
  return Number.parseInt(value as string, 10);
}

function videoData(args: readonly unknown[]): Partial<YoutubePlayerValueFields> {
  const map = args[0];
  shape(typeof map === 'object' && map !== null && !Array.isArray(map), 'one map');
  const fields = map as Record<string, unknown>;
  const seconds = fields.duration;
  shape(seconds === undefined || seconds === null || isNumber(seconds), "'duration' in seconds");
  // Builds a whole new metadata object, so a field absent from this message is not carried over
  // from the last one. A duration of 212.5 s becomes 212,500 ms, and a missing one becomes 0.
  return {
    metaData: new YoutubeMetaData({
      videoId: optionalText(fields, 'videoId'),
      title: optionalText(fields, 'title'),
      author: optionalText(fields, 'author'),
      duration: isNumber(seconds) ? Math.floor(seconds * 1_000) : 0,
    }),
  };
}

/** The seven handlers the page calls, each giving the fields it changes. */
function handlersFor(readiness: PlayerReadiness): Record<string, Handler> {
  return {
    Ready: () => {
      // Returns no fields, because readiness updates the controller itself, perhaps only later
      // when the page has finished loading.
      readiness.readyMessage();
      return undefined;
    },
    StateChange: (args) => {
      // The lookup is by exact value, so the text "1" or an unlisted code such as 4 finds nothing
      // and throws. Code 1 also clears an earlier error, while code 3 carries only the state and
      // does not mention isPlaying.
      const change = statesByCode.get(args[0]);
      if (!change) throw new Error(invalidPlayerStateMessage);
      return change;
    },
    PlaybackQualityChange: ([quality]) => {
      shape(typeof quality === 'string', 'a quality text');
      return { playbackQuality: quality as string };
    },
    PlaybackRateChange: ([rate]) => {
      shape(isNumber(rate), 'a rate');
      return { playbackRate: rate as number };
    },
    Errors: ([code]) => ({ errorCode: errorCodeOf(code) }),
    VideoData: videoData,
    VideoTime: ([time, fraction]) => {
      shape(isNumber(time) && isNumber(fraction), 'the current time and the loaded fraction');
      // Seconds become whole milliseconds, rounded down: 12.5 gives 12,500. The loaded fraction is
      // passed on unchanged.
      return { position: Math.floor((time as number) * 1_000), buffered: fraction as number };
    },
  };
}

/**
 * Receives the page's messages, JSON texts of the form {"handler": name, "args": [...]}, and
 * applies them to the controller's value. Anything else is logged and changes nothing.
 */
export class PlayerMessageHandler {
  /**
   * Public because the end of page loading does not arrive as a message; whoever hosts the page
   * reports it through this object.
   */
  readonly readiness: PlayerReadiness;
  private readonly handlers: Record<string, Handler>;

  constructor(private readonly controller: YoutubePlayerController) {
    this.readiness = new PlayerReadiness(controller);
    // The handlers must share this readiness object, or "Ready" and the page load would be
    // recorded in different places.
    this.handlers = handlersFor(this.readiness);
  }

  /**
   * For example, {"handler": "VideoTime", "args": [12.5, 0.3]} sets position to 12,500 and
   * buffered to 0.3.
   */
  receive(message: unknown): void {
    try {
      const { handler, args } = this.parse(message);
      const change = handler(args);
      // The value is read after the handler has run, so the copy starts from the latest one.
      if (change) this.controller.updateValue(this.controller.value.copyWith(change));
    } catch (error) {
      logger.error(ignoredMessageLog, error, StackTrace.fromError(error));
    }
  }

  private parse(message: unknown): { handler: Handler; args: readonly unknown[] } {
    shape(typeof message === 'string', 'a JSON text');
    let decoded: unknown;
    try {
      decoded = JSON.parse(message as string);
    } catch {
      throw new PlayerMessageError('Expected a JSON text.');
    }
    // A decoded null is replaced by an empty object, as destructuring null would throw a
    // TypeError; it then fails the argument check like any other message without a list.
    const { handler: name, args } = (decoded ?? {}) as { handler?: unknown; args?: unknown };
    shape(Array.isArray(args), 'a list of arguments');
    // Only the record's own names count, so a name such as "toString" does not find an inherited
    // method.
    const handler =
      typeof name === 'string' && Object.hasOwn(this.handlers, name)
        ? this.handlers[name]
        : undefined;
    if (!handler) throw new PlayerMessageError(`No player handler ${JSON.stringify(name)}.`);
    return { handler, args: args as unknown[] };
  }
}
