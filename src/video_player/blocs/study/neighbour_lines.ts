import type { CaptionModel } from '../../../common/models/caption_model';

/** Positions this close past a line's start count as at it: reports come in float seconds. */
const slackMs = 1;

/** The last line (sorted by start) that has started at `position`, or −1 before the first. */
export function startedLine(captions: readonly CaptionModel[], position: number): number {
  let low = 0;
  let high = captions.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (captions[middle]!.start <= position + slackMs) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

/**
 * The line "previous" or "next" goes to from `position` (caption time), or −1 past either end.
 * Lines are taken in order of start, so overlapping lines are stepped through one by one:
 * next is the first line starting after the position; previous is the one before the line
 * being played, or, between lines, the line that last ended.
 */
export function neighbourLine(
  captions: readonly CaptionModel[],
  position: number,
  direction: -1 | 1,
): number {
  const started = startedLine(captions, position);
  if (direction === 1) return started + 1 < captions.length ? started + 1 : -1;
  if (started === -1) return -1;
  return position <= captions[started]!.end ? started - 1 : started;
}
