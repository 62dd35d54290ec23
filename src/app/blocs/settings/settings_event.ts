export class LoadSettingsEvent {}

export class SaveNativeLangSettingsEvent {
  constructor(readonly nativeLang: string) {}
}

export class SaveMarkAllWordsSettingsEvent {
  constructor(readonly markAllWords: boolean) {}
}

export type SettingsEvent =
  LoadSettingsEvent | SaveNativeLangSettingsEvent | SaveMarkAllWordsSettingsEvent;
