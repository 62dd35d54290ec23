/*
 * Checks the swipe limits: 47 falls just short of the 48 needed, while 100 × 50 still counts at
 * exactly twice as wide as tall.
 */
import { swipeDirection } from './line_swipe';

describe('swipeDirection', () => {
  it.each<[number, number, -1 | 1 | undefined]>([
    [-80, 10, 1],
    [80, -10, -1],
    [-47, 0, undefined],
    // Mostly down: the list's scroll.
    [-60, 40, undefined],
    [0, 200, undefined],
    [-100, 50, 1],
  ])('a move of %p × %p goes to %p', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });
});
