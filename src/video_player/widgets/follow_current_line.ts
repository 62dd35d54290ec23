/** How the caption list moves to a new current line. */
export type FollowScroll = 'none' | 'animate' | 'jump';

export interface FollowInput {
  /** The new current line; −1 for none. */
  readonly index: number;
  /** The line the list last scrolled for; −1 for none. */
  readonly lastIndex: number;
  readonly userScrolling: boolean;
  readonly listShown: boolean;
}

export interface FollowDecision {
  readonly scroll: FollowScroll;
  readonly lastIndex: number;
}

/** Within this many lines the list animates to the new line; farther away it jumps. */
export const animatedDistance = 20;

/**
 * The list follows playback unless the user is scrolling it. A near line is reached with an
 * animation, a far one at once; after a gap without a current line any distance animates.
 */
export function followCurrentLine({
  index,
  lastIndex,
  userScrolling,
  listShown,
}: FollowInput): FollowDecision {
  if (userScrolling) return { scroll: 'none', lastIndex: index };
  if (!listShown) return { scroll: 'none', lastIndex };
  if (index === -1) return { scroll: 'none', lastIndex: -1 };
  const near = lastIndex === -1 || Math.abs(index - lastIndex) <= animatedDistance;
  return { scroll: near ? 'animate' : 'jump', lastIndex: index };
}
