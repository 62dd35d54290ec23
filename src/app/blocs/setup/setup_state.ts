/*
 * Describes one moment of the first-run setup as an immutable snapshot. `SetupFields` is at once
 * the constructor's argument, the shape of the class and, made partial, the argument of
 * `copyWith`. The static getters give starting points, and `copyWith` derives the next state from
 * an earlier one, which stays untouched.
 */
import type { CatalogueProgressState } from '../../../common/models/catalogue_progress_state';
import type { SettingsModel } from '../../../common/models/settings_model';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { SetupStep } from './setup_step';

interface SetupFields {
  readonly settings?: SettingsModel;
  readonly steps: readonly SetupStep[];
  /**
   * Index into `steps`. It is 0 even while `steps` is empty, so `steps[currentStepIndex]` can be
   * undefined.
   */
  readonly currentStepIndex: number;
  readonly categories: readonly VideoCategoryModel[];
  readonly isCheking: boolean;
  readonly isNotSetup: boolean;
  readonly isSaving: boolean;
  readonly isFailure: boolean;
  /** The check ended in an error; the splash page offers to try again. */
  readonly isCheckFailed: boolean;
  /** The catalogue is still being built: its categories arrive one by one. */
  readonly preparing?: CatalogueProgressState;
}

/** The first-run setup. Every change is a new object, and every one reaches the listeners. */
export class SetupState implements SetupFields {
  readonly settings?: SettingsModel;
  readonly steps: readonly SetupStep[];
  readonly currentStepIndex: number;
  readonly categories: readonly VideoCategoryModel[];
  readonly isCheking: boolean;
  readonly isNotSetup: boolean;
  readonly isSaving: boolean;
  readonly isFailure: boolean;
  readonly isCheckFailed: boolean;
  readonly preparing?: CatalogueProgressState;

  constructor(fields: SetupFields) {
    this.settings = fields.settings;
    this.steps = fields.steps;
    this.currentStepIndex = fields.currentStepIndex;
    this.categories = fields.categories;
    this.isCheking = fields.isCheking;
    this.isNotSetup = fields.isNotSetup;
    this.isSaving = fields.isSaving;
    this.isFailure = fields.isFailure;
    this.isCheckFailed = fields.isCheckFailed;
    this.preparing = fields.preparing;
  }

  /**
   * Built anew at each read, so two reads are never the same object. `settings` and `preparing`
   * stay undefined.
   */
  static get empty(): SetupState {
    return new SetupState({
      steps: [],
      currentStepIndex: 0,
      categories: [],
      isCheking: false,
      isNotSetup: false,
      isSaving: false,
      isFailure: false,
      isCheckFailed: false,
    });
  }

  /** Nothing is missing. */
  static get finished(): SetupState {
    return SetupState.empty;
  }

  static get cheking(): SetupState {
    return SetupState.empty.copyWith({ isCheking: true });
  }

  /**
   * `changes` is spread last and wins. A key left out keeps its value, so `copyWith({ isSaving:
   * false })` leaves `isFailure` as it was, while a key present with the value undefined clears
   * its field.
   */
  copyWith(changes: Partial<SetupFields>): SetupState {
    return new SetupState({ ...this, ...changes });
  }
}
