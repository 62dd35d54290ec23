/** One caption line of a video; its index in the video's caption list is its caption position. */
export class CaptionModel {
  /** Milliseconds from the start of the video. */
  readonly start: number;
  /** Milliseconds: `start` plus the line's duration. */
  readonly end: number;
  /** Plain text: markup removed, character references decoded. */
  readonly text: string;
  /** The words of `text`; a word's index here is its word position. */
  readonly words: readonly string[];

  constructor(props: {
    readonly start: number;
    readonly end: number;
    readonly text: string;
    readonly words: readonly string[];
  }) {
    this.start = props.start;
    this.end = props.end;
    this.text = props.text;
    this.words = Object.freeze([...props.words]);
    Object.freeze(this);
  }
}
