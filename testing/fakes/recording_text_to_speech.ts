import type { TextToSpeech } from '../../src/common/platform/speech/text_to_speech';

/** Speech output that records what it was asked to say instead of speaking. */
export class RecordingTextToSpeech implements TextToSpeech {
  readonly spoken: { language: string | undefined; text: string }[] = [];
  private language: string | undefined;

  setLanguage(language: string): void {
    this.language = language;
  }

  async speak(text: string): Promise<void> {
    this.spoken.push({ language: this.language, text });
  }
}
