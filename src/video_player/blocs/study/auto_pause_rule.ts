/**
 * Where auto-pause stops: at the first position report past the end of the line playback was
 * in, by the current-line rule, so within one report interval of the line's end. Positions
 * are caption times (the video's position less the caption offset), in milliseconds.
 *
 * A line it stopped at is not stopped at again until a seek lands at or before the line's
 * start: playing on from the stop, or a seek into the line's end, goes on. After a seek
 * nothing counts as crossed until the next report, and lines ending before the seek's target
 * are passed: a seek to whole seconds lands a little before the line it was meant for.
 */
export class AutoPauseRule {
  private followed = -1;
  private followedStart = 0;
  private followedEnd = 0;
  private spent = -1;
  private spentStart = 0;
  private floor = -Infinity;

  seeked(target: number): void {
    this.followed = -1;
    this.floor = target;
    if (this.spent !== -1 && target <= this.spentStart) this.spent = -1;
  }

  /**
   * One report while playing: `index` is the current line at `position` (−1 for none), with
   * its `start` and `end`. True when playback should pause now.
   */
  report(index: number, start: number, end: number, position: number): boolean {
    let pause = false;
    if (
      this.followed !== -1 &&
      index !== this.followed &&
      position > this.followedEnd &&
      this.followed !== this.spent &&
      this.followedEnd > this.floor
    ) {
      pause = true;
      this.spent = this.followed;
      this.spentStart = this.followedStart;
    }
    if (index !== this.followed) {
      this.followed = index;
      this.followedStart = start;
      this.followedEnd = end;
    }
    return pause;
  }
}
