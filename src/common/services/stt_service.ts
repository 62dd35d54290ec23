import { type Observable, Subject } from 'rxjs';

import { SttResult } from '../models/stt_result';
import type { SpeechRecognition } from '../platform/speech/speech_recognition';

const englishUnitedStates = 'en_US';

/**
 * Speech recognition for the whole run. Its streams deliver only what happens after a listener
 * subscribes; the engine is initialised once, and again on the next `listen` while that failed.
 */
export class SttService {
  private initialized = false;
  private readonly statuses = new Subject<string>();
  private readonly results = new Subject<SttResult>();
  private readonly errors = new Subject<string>();

  constructor(private readonly engine: SpeechRecognition) {}

  get statusStream(): Observable<string> {
    return this.statuses.asObservable();
  }

  get resultStream(): Observable<SttResult> {
    return this.results.asObservable();
  }

  get errorStream(): Observable<string> {
    return this.errors.asObservable();
  }

  /** Completes once listening has started; fails when the engine is unavailable or refuses. */
  async listen(): Promise<void> {
    if (!this.initialized) {
      this.initialized = await this.engine.initialize({
        onStatus: (status) => this.statuses.next(status),
        onError: (error) => this.errors.next(error),
      });
    }
    if (!this.initialized) throw new Error('Speech recognition is not available.');
    const locales = await this.engine.locales();
    const locale = locales.find((id) => id === englishUnitedStates);
    await this.engine.listen(locale, (report) =>
      this.results.next(new SttResult(report.recognizedWords, report.finalResult)),
    );
  }

  async cancel(): Promise<void> {
    if (this.engine.isListening) await this.engine.cancel();
  }
}
