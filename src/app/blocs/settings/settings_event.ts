import type { CaptionSize } from '../../../common/models/settings_model';

export class LoadSettingsEvent {}

export class SaveNativeLangSettingsEvent {
  constructor(readonly nativeLang: string) {}
}

/** A change of the player's caption settings. */
export class ChangeCaptionSettingsEvent {
  constructor(readonly changes: { dualCaptions?: boolean; captionSize?: CaptionSize }) {}
}

export type SettingsEvent =
  LoadSettingsEvent | SaveNativeLangSettingsEvent | ChangeCaptionSettingsEvent;
