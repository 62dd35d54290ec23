/** The device's speech output. */
export interface TextToSpeech {
  setLanguage(language: string): void;
  /** Starts speaking; does not wait for the speech to end. */
  speak(text: string): Promise<void>;
}

/** The browser's Web Speech API; phones use `text_to_speech.native.ts`. */
export function createTextToSpeech(): TextToSpeech {
  let language: string | undefined;
  return {
    setLanguage(next) {
      language = next;
    },
    async speak(text) {
      const synthesis = globalThis.speechSynthesis;
      if (synthesis === undefined || typeof SpeechSynthesisUtterance === 'undefined') {
        throw new Error('This browser has no speech output.');
      }
      const utterance = new SpeechSynthesisUtterance(text);
      if (language !== undefined) {
        utterance.lang = language;
        // Without a voice of the language, browsers read the text with their default voice.
        const voice = synthesis.getVoices().find((candidate) => candidate.lang === language);
        if (voice) utterance.voice = voice;
      }
      // A new word replaces the one still being read instead of queueing behind it.
      synthesis.cancel();
      synthesis.speak(utterance);
    },
  };
}
