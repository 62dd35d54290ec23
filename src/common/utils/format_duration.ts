const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * A duration in milliseconds as "mm:ss" below an hour and "h:mm:ss" from an hour on, h being
 * the total hours so that long live recordings read right. Negative or unknown durations read
 * as zero.
 */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Number.isFinite(milliseconds)
    ? Math.max(0, Math.floor(milliseconds / 1000))
    : 0;
  const seconds = totalSeconds % 60;
  const totalMinutes = Math.floor(totalSeconds / 60);
  if (totalMinutes < 60) return `${pad(totalMinutes)}:${pad(seconds)}`;
  return `${Math.floor(totalMinutes / 60)}:${pad(totalMinutes % 60)}:${pad(seconds)}`;
}
