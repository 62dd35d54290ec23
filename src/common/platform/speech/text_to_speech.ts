import * as Speech from 'expo-speech';

/** The device's speech output. */
export interface TextToSpeech {
  setLanguage(language: string): void;
  /** Starts speaking; does not wait for the speech to end. */
  speak(text: string): Promise<void>;
}

/** Text-to-speech on expo-speech (the browser's speech synthesis on the web). */
export function createTextToSpeech(): TextToSpeech {
  let language: string | undefined;
  return {
    setLanguage(next) {
      language = next;
    },
    async speak(text) {
      Speech.speak(text, language === undefined ? {} : { language });
    },
  };
}
