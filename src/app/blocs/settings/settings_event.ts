/**
 * Requests to the settings bloc: load, or save a native language.
 */
export class LoadSettingsEvent {}

export class SaveNativeLangSettingsEvent {
  constructor(readonly nativeLang: string) {}
}

export type SettingsEvent = LoadSettingsEvent | SaveNativeLangSettingsEvent;
