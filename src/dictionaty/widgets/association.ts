/** One synonym row of the full page: the synonym and its translation ("" when none). */
export interface Association {
  readonly word: string;
  readonly translation: string;
}
