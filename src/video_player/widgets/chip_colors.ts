import type { Status } from '../../common/models/status';
import { statusColors } from '../../common/values/status_colors';

export interface ChipColors {
  readonly background: string;
  readonly text: string;
}

// White text on the pink, the status colours and the selection blue falls short of WCAG AA
// (1.9–3.8 : 1); black passes on all of them (5.6 : 1 and more).
const onColourText = '#000000';
const defaultChip: ChipColors = { background: '#E0E0E0', text: 'rgba(0, 0, 0, 0.87)' };
const currentLineChip: ChipColors = { background: '#EC407A', text: onColourText };

/** Selected chips and the progress bar over a loading one. */
export const selectedChipColor = '#64B5F6';
export const loadingBarColor = '#448AFF';

/**
 * Colours of a word in the caption list: a saved word shows its status whatever the line;
 * otherwise the words of the current line are pink and all others grey.
 */
export function captionChipColors(
  isCurrentLine: boolean,
  savedStatus: Status | undefined,
): ChipColors {
  if (savedStatus !== undefined) {
    return { background: statusColors[savedStatus], text: onColourText };
  }
  return isCurrentLine ? currentLineChip : defaultChip;
}

/** Full-screen captions: no current-line colour, saved words by status over a dark chip. */
export function fullScreenChipColor(savedStatus: Status | undefined): string {
  return savedStatus !== undefined ? statusColors[savedStatus] : 'rgba(0, 0, 0, 0.588)';
}

/** White over the dark chip; black over a status colour or the selection. */
export function fullScreenChipTextColor(
  savedStatus: Status | undefined,
  selected: boolean,
): string {
  return savedStatus !== undefined || selected ? onColourText : '#FFFFFF';
}
