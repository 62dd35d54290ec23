import type { SettingsModel } from '../../../common/models/settings_model';

// No value equality: every emitted state reaches the screen.
export class InitialSettingsState {}

export class LoadingSettingsState {}

export class LoadedSettingsState {
  constructor(readonly settings: SettingsModel) {}
}

/** The settings could not be read; the screen offers to try again. */
export class FailedSettingsState {}

export type SettingsState =
  InitialSettingsState | LoadingSettingsState | LoadedSettingsState | FailedSettingsState;
