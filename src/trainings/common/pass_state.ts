import { Equatable } from '../../common/bloc';
import { isSubmitting, type PassFields, type PassState } from './game_pass';

/**
 * Base of every game's state: the pass fields, value comparison over all fields and the
 * `submitting` view of the pending answers. Subclasses add their fields, then freeze.
 */
export abstract class GamePassState<F extends PassFields, S>
  extends Equatable
  implements PassState<S>
{
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly finished: boolean;
  readonly pendingAnswers: number;
  readonly failedAnswers: PassFields['failedAnswers'];
  readonly skippedCounter: number;
  readonly currWordIndex: number;
  readonly hardCounter: number;
  readonly goodCounter: number;
  readonly easyCounter: number;
  readonly doneCounter: number;
  readonly repeatDates: PassFields['repeatDates'];
  readonly adaptiveSchedule: boolean;

  protected constructor(fields: PassFields) {
    super();
    this.loading = fields.loading;
    this.loadFailed = fields.loadFailed;
    this.finished = fields.finished;
    this.pendingAnswers = fields.pendingAnswers;
    this.failedAnswers = Object.freeze([...fields.failedAnswers]);
    this.skippedCounter = fields.skippedCounter;
    this.currWordIndex = fields.currWordIndex;
    this.hardCounter = fields.hardCounter;
    this.goodCounter = fields.goodCounter;
    this.easyCounter = fields.easyCounter;
    this.doneCounter = fields.doneCounter;
    this.repeatDates = Object.freeze([...fields.repeatDates]);
    this.adaptiveSchedule = fields.adaptiveSchedule;
  }

  /** An answer is being stored. */
  get submitting(): boolean {
    return isSubmitting(this);
  }

  /** A copy with the given fields changed; a field left out keeps its value. */
  abstract copyWith(changes: Partial<F>): S;

  /** Every field of the state, the pass fields included. */
  protected abstract fields(): F;

  props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  protected passFields(): PassFields {
    return {
      loading: this.loading,
      loadFailed: this.loadFailed,
      finished: this.finished,
      pendingAnswers: this.pendingAnswers,
      failedAnswers: this.failedAnswers,
      skippedCounter: this.skippedCounter,
      currWordIndex: this.currWordIndex,
      hardCounter: this.hardCounter,
      goodCounter: this.goodCounter,
      easyCounter: this.easyCounter,
      doneCounter: this.doneCounter,
      repeatDates: this.repeatDates,
      adaptiveSchedule: this.adaptiveSchedule,
    };
  }
}
