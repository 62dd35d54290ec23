import { clampOffset } from '../study/study_limits';

/**
 * The video position at which a caption line starts once the captions are shifted by `offset`:
 * the player takes a position's caption time as the position less the offset, so a line
 * starts at its caption time plus the offset. Never before the video's start.
 */
export function lineStartPosition(captionStart: number, offset: number): number {
  return Math.max(0, captionStart + clampOffset(offset));
}
