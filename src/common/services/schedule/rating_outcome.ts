/** What one rating changes in one game's progress entry. */
export interface RatingOutcome {
  /** New values by field path under `progress.{game}` (e.g. "repeatAt", "card.stability"). */
  readonly changes: Readonly<Record<string, unknown>>;
  /** The next repetition the rating planned; absent when the game is done after it. */
  readonly repeatAt?: Date;
  /** The game is done after the rating. */
  readonly done: boolean;
}
