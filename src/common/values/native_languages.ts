/** A language the app translates into. */
export interface NativeLanguage {
  /** English name, shown to the user. */
  readonly name: string;
  /** Target language code of translations, stored as the user's `nativeLang`. */
  readonly code: string;
}

export function sameNativeLanguage(a: NativeLanguage, b: NativeLanguage): boolean {
  return a.name === b.name && a.code === b.code;
}

/** The native languages offered, in the order shown. English is always the source. */
export const nativeLanguages: readonly NativeLanguage[] = Object.freeze(
  (
    [
      ['Arabic', 'ar'],
      ['Chinese (Simplified)', 'zh-Hans'],
      ['Chinese (Traditional)', 'zh-Hant'],
      ['Czech', 'cs'],
      ['Filipino', 'fil'],
      ['French', 'fr'],
      ['German', 'de'],
      ['Greek', 'el'],
      ['Hindi', 'hi'],
      ['Hungarian', 'hu'],
      ['Indonesian', 'id'],
      ['Italian', 'it'],
      ['Japanese', 'ja'],
      ['Korean', 'ko'],
      ['Malay', 'ms'],
      ['Persian', 'fa'],
      ['Polish', 'pl'],
      ['Portuguese', 'pt'],
      ['Romanian', 'ro'],
      ['Russian', 'ru'],
      ['Slovak', 'sk'],
      ['Spanish', 'es'],
      ['Turkish', 'tr'],
      ['Ukrainian', 'uk'],
      ['Vietnamese', 'vi'],
    ] as const
  ).map(([name, code]) => Object.freeze({ name, code })),
);
