/** The translation of a word met in a caption line. */
export interface TranslationModel {
  /** Always "en". */
  readonly sourceLang: string;
  readonly targetLang: string;
  readonly sourceWord: string;
  /** Empty when the request failed. */
  readonly translatedWord: string;
  /** The caption line after cleaning. */
  readonly sourceText: string;
  /** Line breaks turned into spaces; empty when the line was empty or the request failed. */
  readonly translatedText: string;
}
