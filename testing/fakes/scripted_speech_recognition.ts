/*
 * Plays the engine's side of a speech session, so a test decides what is heard and when.
 * `initialize` keeps the status and error handlers and `listen` keeps the result callback; `hear`,
 * `fail` and `cancel` then send events back through them. Status and error events go nowhere
 * unless `initialize` ran first.
 */
import type {
  RecognitionHandlers,
  RecognitionReport,
  SpeechRecognition,
} from '../../src/common/platform/speech/speech_recognition';

/**
 * A speech engine driven by the test: it records what it was asked and reports what the test
 * says was heard.
 */
export class ScriptedSpeechRecognition implements SpeechRecognition {
  available = true;
  localeIds: string[] = ['de_DE', 'en_US'];
  refuseToStart = false;
  initializeCalls = 0;
  cancelCalls = 0;
  readonly listenedIn: (string | undefined)[] = [];
  private handlers: RecognitionHandlers | undefined;
  private onResult: ((report: RecognitionReport) => void) | undefined;
  private listening = false;

  async initialize(handlers: RecognitionHandlers): Promise<boolean> {
    this.initializeCalls += 1;
    this.handlers = handlers;
    return this.available;
  }

  async locales(): Promise<string[]> {
    return this.localeIds;
  }

  async listen(
    localeId: string | undefined,
    onResult: (report: RecognitionReport) => void,
  ): Promise<void> {
    // Throws before anything is recorded, so a refused start leaves `listenedIn` and the listening
    // flag unchanged.
    if (this.refuseToStart) throw new Error('refused');
    this.listenedIn.push(localeId);
    this.onResult = onResult;
    this.listening = true;
    this.handlers?.onStatus('listening');
  }

  get isListening(): boolean {
    return this.listening;
  }

  async cancel(): Promise<void> {
    this.cancelCalls += 1;
    this.stop();
  }

  /** The engine heard `words`; a final report ends listening. */
  hear(words: string, final = true): void {
    this.onResult?.({ recognizedWords: words, finalResult: final });
    if (final) this.stop();
  }

  fail(error: string): void {
    this.handlers?.onError(error);
    this.stop();
  }

  private stop(): void {
    // Keeps 'notListening' to one report per session: a `cancel` after a final `hear` still counts
    // in `cancelCalls` but sends no status.
    if (!this.listening) return;
    this.listening = false;
    this.handlers?.onStatus('notListening');
  }
}
