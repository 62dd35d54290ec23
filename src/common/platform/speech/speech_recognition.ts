/** One recognition report: the words heard so far and whether the utterance is finished. */
export interface RecognitionReport {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

export interface RecognitionHandlers {
  /** "listening" when recognition starts, "notListening" when it stops. */
  onStatus(status: string): void;
  /** "error_timeout", "error_no_match", "error_server", "error_permission", … */
  onError(error: string): void;
}

/** The device's speech recognition, as the pronunciation game uses it. */
export interface SpeechRecognition {
  /** Prepares the engine; answers whether recognition is available here. */
  initialize(handlers: RecognitionHandlers): Promise<boolean>;
  /** Locale identifiers in the engine's form ("en_US"). */
  locales(): Promise<string[]>;
  /** Starts listening in the locale (the engine's default when absent). */
  listen(
    localeId: string | undefined,
    onResult: (report: RecognitionReport) => void,
  ): Promise<void>;
  readonly isListening: boolean;
  cancel(): Promise<void>;
}

/** "en-US" → "en_US". */
export function toLocaleId(languageTag: string): string {
  return languageTag.replace(/-/g, '_');
}

/** "en_US" → "en-US". */
export function toLanguageTag(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

/**
 * Error codes of the Web Speech API and expo-speech-recognition, as the game's texts. Nothing
 * heard is a timeout (try again); speech that matched nothing is an attempt.
 */
const errorTexts: Readonly<Record<string, string>> = {
  'no-speech': 'error_timeout',
  'speech-timeout': 'error_timeout',
  nomatch: 'error_no_match',
  'no-match': 'error_no_match',
  network: 'error_server',
  'not-allowed': 'error_permission',
  'service-not-allowed': 'error_permission',
  'audio-capture': 'error_audio',
  'language-not-supported': 'error_language_not_supported',
  busy: 'error_busy',
  interrupted: 'error_interrupted',
  aborted: 'error_aborted',
};

export function toErrorText(code: string): string {
  return Object.prototype.hasOwnProperty.call(errorTexts, code)
    ? (errorTexts[code] as string)
    : 'error_unknown';
}
