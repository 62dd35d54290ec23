import { ArgumentError } from '../../common/argument_error';
import type { YoutubeMetaData } from './youtube_meta_data';
import type { YoutubePlayerFlags } from './youtube_player_flags';
import { YoutubePlayerValue } from './youtube_player_value';

export const notReadyMessage = 'The controller is not ready for method calls.';

/** "1.0" for whole rates, as the page's setPlaybackRate expects a decimal number. */
function decimal(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/**
 * Commands the embedded player and holds what it last reported. Listeners are told after
 * every replacement of the value. Commands before the player is ready are dropped.
 */
export class YoutubePlayerController {
  private current = new YoutubePlayerValue();
  private readonly listeners = new Set<() => void>();
  private seeks = 0;

  constructor(
    readonly initialVideoId: string,
    readonly flags: YoutubePlayerFlags,
  ) {}

  get value(): YoutubePlayerValue {
    return this.current;
  }

  get metadata(): YoutubeMetaData {
    return this.current.metaData;
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  updateValue(value: YoutubePlayerValue): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  play(): void {
    this._callMethod('play()');
  }

  pause(): void {
    this._callMethod('pause()');
  }

  /** How many seeks were asked for so far; tells a seek from playback moving on. */
  get seekCount(): number {
    return this.seeks;
  }

  /** Seeks to `position` (milliseconds) and plays; the position shows at once. */
  seekTo(position: number): void {
    if (!Number.isFinite(position)) throw new ArgumentError('Not a position', 'position');
    this.seeks += 1;
    this._callMethod(`seekTo(${Math.max(0, Math.trunc(position / 1_000))},true)`);
    this.play();
    this.updateValue(this.current.copyWith({ position }));
  }

  /**
   * Seeks to `position` to the millisecond and plays, for moves between caption lines that a
   * whole second would land on the line before. The position shows once the player reports it.
   */
  seekToExact(position: number): void {
    if (!Number.isFinite(position)) throw new ArgumentError('Not a position', 'position');
    this.seeks += 1;
    this._callMethod(`seekTo(${(Math.max(0, Math.round(position)) / 1_000).toFixed(3)},true)`);
    this.play();
  }

  setPlaybackRate(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) throw new ArgumentError('Not a rate', 'rate');
    this._callMethod(`setPlaybackRate(${decimal(rate)})`);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private _callMethod(source: string): void {
    const { isReady, webViewController } = this.current;
    if (!isReady) {
      console.log(notReadyMessage);
      return;
    }
    webViewController?.evaluateJavascript(source);
  }
}
