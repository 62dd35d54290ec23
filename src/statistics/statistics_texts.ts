import type { TrainingKey } from '../common/models/training_keys';
import type { LocalDay } from '../common/services/review_history/local_day';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 29" for "2026-03-29". */
export function dayLabel(day: LocalDay): string {
  const [, month, date] = day.split('-');
  return `${months[Number(month) - 1] ?? month} ${Number(date)}`;
}

export const gameTitles: Record<TrainingKey, string> = {
  flashcards: 'Flash cards',
  pronunciation: 'Pronunciation',
  spelling: 'Spelling',
  listening: 'Listening',
};

// Distinct in hue and lightness, so the stack reads also without colour vision.
export const rateColors = { hard: '#E57373', good: '#1E88E5', easy: '#2E7D32' } as const;
