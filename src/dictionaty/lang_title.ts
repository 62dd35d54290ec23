import { nativeLanguages } from '../common/values/native_languages';

/** The name of a native-language code; the code itself when the table does not hold it. */
export function getLangTitle(code: string): string {
  return nativeLanguages.find((language) => language.code === code)?.name ?? code;
}
