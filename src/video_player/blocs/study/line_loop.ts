/** What a repeated line asks of the player at a report. */
export type LoopStep =
  | { readonly kind: 'none' }
  /** Back to the line's start for the next play, at `rate`. */
  | { readonly kind: 'again'; readonly rate: number }
  /** The last play ended: playback goes on at the user's own speed. */
  | { readonly kind: 'done'; readonly rate: number };

const none: LoopStep = { kind: 'none' };

/**
 * One line played `speeds.length` times, each play at its speed. Positions are caption times
 * in milliseconds; a play ends at the first report past the line's end, as the current line does.
 */
export class LineLoop {
  private passIndex = 0;

  constructor(
    readonly index: number,
    readonly start: number,
    readonly end: number,
    readonly speeds: readonly number[],
    /** The speed to restore once the loop ends. */
    readonly userRate: number,
  ) {}

  /** Zero-based: which play is on. */
  get pass(): number {
    return this.passIndex;
  }

  get firstRate(): number {
    return this.speeds[0] ?? this.userRate;
  }

  report(position: number): LoopStep {
    if (position <= this.end) return none;
    this.passIndex += 1;
    const rate = this.speeds[this.passIndex];
    if (rate === undefined) return { kind: 'done', rate: this.userRate };
    return { kind: 'again', rate };
  }
}
