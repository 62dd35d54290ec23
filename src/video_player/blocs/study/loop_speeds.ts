import { playbackSpeeds } from '../../widgets/playback_speeds';

const slowest = 0.5;
const fastest = 1;

/** The speed the player offers nearest `rate`; a tie goes to the one nearer 1×, as YouTube rounds. */
function offeredSpeed(rate: number): number {
  let best = fastest;
  for (const { rate: offered } of playbackSpeeds) {
    const distance = Math.abs(offered - rate);
    const bestDistance = Math.abs(best - rate);
    const nearer = distance < bestDistance - 1e-9;
    const tieNearerOne =
      Math.abs(distance - bestDistance) <= 1e-9 && Math.abs(offered - 1) < Math.abs(best - 1);
    if (nearer || tieNearerOne) best = offered;
  }
  return best;
}

/**
 * The speed of each play of a repeated line. Without step-up every play keeps the user's speed.
 * With it the plays rise evenly from 0.5× to 1×, each at the nearest speed the player offers:
 * 2 → 0.5, 1; 3 → 0.5, 0.75, 1; 4 → 0.5, 0.75, 0.75, 1; 5 → 0.5, 0.75, 0.75, 1, 1. A single
 * play has nothing to step and keeps the user's speed.
 */
export function loopSpeeds(count: number, stepUp: boolean, userRate: number): readonly number[] {
  if (!stepUp || count < 2) return Array.from({ length: count }, () => userRate);
  return Array.from({ length: count }, (_, pass) =>
    offeredSpeed(slowest + ((fastest - slowest) * pass) / (count - 1)),
  );
}
