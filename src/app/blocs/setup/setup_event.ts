export class CheckSetupEvent {}

export class SetNativeLanguageSetupEvent {
  constructor(readonly nativeLang: string) {}
}

export class SetCategoriesSetupEvent {
  /** Category identifiers in the order they were selected. */
  constructor(readonly categories: readonly string[]) {}
}

export class NextSetupEvent {}

export type SetupEvent =
  CheckSetupEvent | SetNativeLanguageSetupEvent | SetCategoriesSetupEvent | NextSetupEvent;
