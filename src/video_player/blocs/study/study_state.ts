import { Equatable } from '../../../common/bloc';
import { defaultLoopCount } from './study_limits';

/** The study tools' settings for the open video, and the line being repeated. */
export class StudyState extends Equatable {
  readonly autoPause: boolean;
  readonly loopCount: number;
  readonly loopStepUp: boolean;
  /** Milliseconds the captions are shifted later (negative: earlier) for this video. */
  readonly offset: number;
  /** The line being repeated, −1 for none. */
  readonly repeating: number;
  /** Zero-based play of the repeated line. */
  readonly pass: number;

  constructor(
    fields: {
      autoPause?: boolean;
      loopCount?: number;
      loopStepUp?: boolean;
      offset?: number;
      repeating?: number;
      pass?: number;
    } = {},
  ) {
    super();
    this.autoPause = fields.autoPause ?? false;
    this.loopCount = fields.loopCount ?? defaultLoopCount;
    this.loopStepUp = fields.loopStepUp ?? false;
    this.offset = fields.offset ?? 0;
    this.repeating = fields.repeating ?? -1;
    this.pass = fields.pass ?? 0;
  }

  copyWith(fields: ConstructorParameters<typeof StudyState>[0]): StudyState {
    return new StudyState({ ...this.fields(), ...fields });
  }

  props(): readonly unknown[] {
    return [
      this.autoPause,
      this.loopCount,
      this.loopStepUp,
      this.offset,
      this.repeating,
      this.pass,
    ];
  }

  private fields() {
    const { autoPause, loopCount, loopStepUp, offset, repeating, pass } = this;
    return { autoPause, loopCount, loopStepUp, offset, repeating, pass };
  }
}
