import { type FieldMap, readBool, readTimestamp } from './format_error';
import { StoreTimestamp } from './store_timestamp';

export type ProgressJson = { done: boolean; repeatAt: StoreTimestamp; [field: string]: unknown };

/** The state of one saved word in one game. */
export class ProgressModel {
  /** The game no longer offers the word. */
  readonly done: boolean;
  /** The game offers the word once this moment has passed. A private copy of the given date. */
  readonly repeatAt: Date;
  /**
   * Fields this model does not interpret (a schedule's card state, or what a newer version
   * wrote), kept as read so that writing the entry back loses none of them.
   */
  readonly others: FieldMap;

  constructor(props: {
    readonly done: boolean;
    readonly repeatAt: Date;
    readonly others?: FieldMap;
  }) {
    this.done = props.done;
    this.repeatAt = new Date(props.repeatAt.getTime());
    this.others = Object.freeze(
      Object.fromEntries(
        Object.entries(props.others ?? {}).filter(([key]) => key !== 'done' && key !== 'repeatAt'),
      ),
    );
    Object.freeze(this);
  }

  static fromJson(map: FieldMap): ProgressModel {
    return new ProgressModel({
      done: readBool(map, 'done'),
      repeatAt: readTimestamp(map, 'repeatAt').toDate(),
      others: map,
    });
  }

  toJson(): ProgressJson {
    return { ...this.others, done: this.done, repeatAt: StoreTimestamp.fromDate(this.repeatAt) };
  }

  toString(): string {
    const time = this.repeatAt.getTime();
    const repeatAt = Number.isNaN(time) ? 'Invalid Date' : this.repeatAt.toISOString();
    return `ProgressModel {done: ${this.done}, repeatAt: ${repeatAt}}`;
  }
}
