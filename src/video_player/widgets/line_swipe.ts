/** A horizontal move this long, and twice as wide as it is tall, is a swipe, not a scroll. */
const swipeDistance = 48;

/** The line a swipe moves to: a swipe to the left shows the next line, as a page turns. */
export function swipeDirection(dx: number, dy: number): -1 | 1 | undefined {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
}
