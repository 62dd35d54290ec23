/*
 * Passes each text to expo-speech with the language last set; before any is set, the option is
 * omitted and the engine decides.
 */
import * as Speech from 'expo-speech';

import type { createTextToSpeech as Contract } from './text_to_speech';

export type { TextToSpeech } from './text_to_speech';

/** The phone's text-to-speech engine through expo-speech. */
export const createTextToSpeech: typeof Contract = () => {
  let language: string | undefined;
  return {
    setLanguage(next) {
      language = next;
    },
    async speak(text) {
      Speech.speak(text, language === undefined ? {} : { language });
    },
  };
};
