/** The items a user must set before the main screen, in the order their pages come. */
export enum SetupStep {
  nativeLanguage = 'nativeLanguage',
  categories = 'categories',
}
