import type { CaptionModel } from '../../../common/models/caption_model';

/** Milliseconds as whole microseconds, the precision at which positions and lines compare. */
export function toMicros(milliseconds: number): number {
  return Math.round(milliseconds * 1_000);
}

/**
 * The caption line under a playback position: the first line in the list whose start is at
 * or before the position and whose end is at or after it, −1 when none is. Lines sorted by
 * start (as tracks come) are answered by binary search; any other order by a scan.
 */
export class CaptionTimeline {
  private readonly starts: Float64Array;
  private readonly ends: Float64Array;
  /** The greatest end among the lines up to each index. */
  private readonly reach: Float64Array;
  private readonly sorted: boolean;

  constructor(captions: readonly CaptionModel[]) {
    const count = captions.length;
    this.starts = new Float64Array(count);
    this.ends = new Float64Array(count);
    this.reach = new Float64Array(count);
    let sorted = true;
    let reach = -Infinity;
    for (let i = 0; i < count; i += 1) {
      const caption = captions[i]!;
      this.starts[i] = toMicros(caption.start);
      this.ends[i] = toMicros(caption.end);
      reach = Math.max(reach, this.ends[i]!);
      this.reach[i] = reach;
      if (i > 0 && this.starts[i]! < this.starts[i - 1]!) sorted = false;
    }
    this.sorted = sorted;
  }

  indexAt(positionMs: number): number {
    const position = toMicros(positionMs);
    return this.sorted ? this.search(position) : this.scan(position);
  }

  private search(position: number): number {
    // Lines [0, started) start at or before the position.
    let low = 0;
    let high = this.starts.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.starts[middle]! <= position) low = middle + 1;
      else high = middle;
    }
    const started = low;
    // The first line reaching the position is the first whose own end does, since `reach`
    // only grows at a line that ends later than all before it.
    low = 0;
    high = started;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.reach[middle]! >= position) high = middle;
      else low = middle + 1;
    }
    return low < started ? low : -1;
  }

  private scan(position: number): number {
    for (let i = 0; i < this.starts.length; i += 1) {
      if (this.starts[i]! <= position && this.ends[i]! >= position) return i;
    }
    return -1;
  }
}
