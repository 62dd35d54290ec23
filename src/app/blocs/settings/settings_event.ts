import type { CaptionSize, Schedule } from '../../../common/models/settings_model';

export class LoadSettingsEvent {}

export class SaveNativeLangSettingsEvent {
  constructor(readonly nativeLang: string) {}
}

/** A change of the schedule or of the adaptive schedule's desired retention. */
export class SaveScheduleSettingsEvent {
  constructor(
    readonly changes: { readonly schedule?: Schedule; readonly desiredRetention?: number },
  ) {}
}

export class SaveMarkAllWordsSettingsEvent {
  constructor(readonly markAllWords: boolean) {}
}

/** A change of the player's caption settings. */
export class ChangeCaptionSettingsEvent {
  constructor(readonly changes: { dualCaptions?: boolean; captionSize?: CaptionSize }) {}
}

export type SettingsEvent =
  | LoadSettingsEvent
  | SaveNativeLangSettingsEvent
  | SaveScheduleSettingsEvent
  | SaveMarkAllWordsSettingsEvent
  | ChangeCaptionSettingsEvent;
