import type { CaptionModel } from '../../../common/models/caption_model';
import { CaptionTimeline } from '../captions/caption_timeline';
import { lineStartPosition } from '../line_start/line_start_position';
import { AutoPauseRule } from './auto_pause_rule';
import { LineLoop } from './line_loop';
import { loopSpeeds } from './loop_speeds';
import type { StudyPlayer } from './study_player';

/** A report this far back, or this far on, from the last one is a seek, not playback. */
const backJumpMs = 300;
const forwardJumpMs = 3_000;
/** A seek of our own has landed once a report comes this near its target ... */
const landedBeforeMs = 250;
const landedAfterMs = 750;
/** ... or after this long, wherever the player is. */
const landingMs = 3_000;

export interface StudyPlaybackOptions {
  /** The open video's caption lines, when loaded. */
  readonly captions: () => readonly CaptionModel[] | undefined;
  readonly offset: () => number;
  readonly autoPause: () => boolean;
  readonly loopCount: () => number;
  readonly loopStepUp: () => boolean;
  /** The repeated line and its play changed; −1 when the loop ended. */
  readonly onLoop: (index: number, pass: number) => void;
  readonly now?: () => number;
}

/**
 * Runs auto-pause and the line loop on the player's position reports. Positions become
 * caption times (less the offset) first, so both follow the shifted lines. With neither on, a
 * report costs a subtraction and two comparisons.
 */
export class StudyPlayback {
  private readonly rule = new AutoPauseRule();
  private loop?: LineLoop;
  private seenSeeks: number;
  private lastPosition = Number.NaN;
  private landing?: { readonly target: number; readonly since: number };
  private timeline?: {
    readonly captions: readonly CaptionModel[];
    readonly lines: CaptionTimeline;
  };
  private readonly now: () => number;
  private reporting = false;

  constructor(
    private readonly player: StudyPlayer,
    private readonly options: StudyPlaybackOptions,
  ) {
    this.seenSeeks = player.seekCount;
    this.now = options.now ?? Date.now;
  }

  /**
   * The caption time of the player's position; until a seek of ours has landed, its target,
   * so a second step right after the first goes on from where the first went.
   */
  get position(): number {
    return this.landing?.target ?? this.player.value.position - this.options.offset();
  }

  /**
   * Handles the player's latest report; call it on every change of the player's value. A
   * change the handling itself causes (a seek shows its position at once) is not handled again.
   */
  report(): void {
    this.unreported(() => this.handle());
  }

  /** Runs `commands` with the reports they cause left alone. */
  private unreported(commands: () => void): void {
    if (this.reporting) return;
    this.reporting = true;
    try {
      commands();
    } finally {
      this.reporting = false;
    }
  }

  private handle(): void {
    const value = this.player.value;
    const position = value.position - this.options.offset();
    if (this.player.seekCount !== this.seenSeeks) {
      this.seenSeeks = this.player.seekCount;
      this.seeked(position);
      return;
    }
    if (this.landing) {
      const { target, since } = this.landing;
      const landed = position >= target - landedBeforeMs && position <= target + landedAfterMs;
      if (!landed && this.now() - since < landingMs) return;
      this.landing = undefined;
    }
    const last = this.lastPosition;
    this.lastPosition = position;
    if (!value.isPlaying) return;
    if (!this.loop && !this.options.autoPause()) return;
    if (position < last - backJumpMs || position > last + forwardJumpMs) {
      this.seeked(position);
      return;
    }
    const captions = this.options.captions();
    if (!captions) return;
    const index = this.linesOf(captions).indexAt(position);
    const loop = this.loop;
    if (loop) {
      const step = loop.report(position);
      if (step.kind === 'again') {
        this.setRate(step.rate);
        this.options.onLoop(loop.index, loop.pass);
        this.seekOwn(loop.start);
        return;
      }
      if (step.kind === 'done') this.endLoop();
    }
    if (!this.options.autoPause()) return;
    const line = captions[index];
    if (this.rule.report(index, line?.start ?? 0, line?.end ?? 0, position)) this.player.pause();
  }

  /** Plays line `index` as many times as the loop setting says, from its start. */
  repeat(index: number): void {
    const line = this.options.captions()?.[index];
    if (!line) return;
    this.unreported(() => {
      const userRate = this.loop?.userRate ?? this.player.value.playbackRate;
      const speeds = loopSpeeds(this.options.loopCount(), this.options.loopStepUp(), userRate);
      const loop = new LineLoop(index, line.start, line.end, speeds, userRate);
      this.loop = loop;
      this.setRate(loop.firstRate);
      this.options.onLoop(index, 0);
      this.seekOwn(line.start);
    });
  }

  /** Plays on from the start of line `index`. */
  playLine(index: number): void {
    const line = this.options.captions()?.[index];
    if (!line) return;
    this.unreported(() => {
      this.endLoop();
      this.seekOwn(line.start);
    });
  }

  /** A tap on a line other than the repeated one ends the loop. */
  lineTapped(index: number): void {
    if (this.loop && this.loop.index !== index) this.unreported(() => this.endLoop());
  }

  /** Auto-pause was switched on: the line under the position is the one it stops after. */
  autoPauseOn(): void {
    this.rule.seeked(this.position);
  }

  private seeked(position: number): void {
    this.lastPosition = position;
    this.landing = undefined;
    this.endLoop();
    this.rule.seeked(position);
  }

  private seekOwn(start: number): void {
    this.player.seekToExact(lineStartPosition(start, this.options.offset()));
    this.seenSeeks = this.player.seekCount;
    this.landing = { target: start, since: this.now() };
    this.lastPosition = start;
    this.rule.seeked(start);
  }

  private endLoop(): void {
    const loop = this.loop;
    if (!loop) return;
    this.loop = undefined;
    this.setRate(loop.userRate);
    this.options.onLoop(-1, 0);
  }

  private setRate(rate: number): void {
    if (this.player.value.playbackRate !== rate) this.player.setPlaybackRate(rate);
  }

  private linesOf(captions: readonly CaptionModel[]): CaptionTimeline {
    if (this.timeline?.captions !== captions) {
      this.timeline = { captions, lines: new CaptionTimeline(captions) };
    }
    return this.timeline.lines;
  }
}
