import { type FieldMap, readBool, readTimestamp } from './format_error';
import { StoreTimestamp } from './store_timestamp';

export type ProgressJson = { done: boolean; repeatAt: StoreTimestamp };

/** The state of one saved word in one game. */
export class ProgressModel {
  /** The user answered "easy" in this game; the game no longer offers the word. */
  readonly done: boolean;
  /** The game offers the word once this moment has passed. A private copy of the given date. */
  readonly repeatAt: Date;

  constructor(props: { readonly done: boolean; readonly repeatAt: Date }) {
    this.done = props.done;
    this.repeatAt = new Date(props.repeatAt.getTime());
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): ProgressModel {
    return new ProgressModel({
      done: readBool(map, 'done'),
      repeatAt: readTimestamp(map, 'repeatAt').toDate(),
    });
  }

  toJson(): ProgressJson {
    return { done: this.done, repeatAt: StoreTimestamp.fromDate(this.repeatAt) };
  }

  toString(): string {
    const time = this.repeatAt.getTime();
    const repeatAt = Number.isNaN(time) ? 'Invalid Date' : this.repeatAt.toISOString();
    return `ProgressModel {done: ${this.done}, repeatAt: ${repeatAt}}`;
  }
}
