/*
 * Puts the browser's recognition object behind the shared speech interface. initialize keeps the
 * handlers and has to come before listen, which creates a new recognition object for each call,
 * wires its events and resolves once listening has begun. Until then an error rejects the promise;
 * afterwards it goes to onError. The object in use is remembered so that cancel, or the next
 * listen, can abort it.
 */
import {
  type RecognitionHandlers,
  type RecognitionReport,
  type SpeechRecognition,
  toErrorText,
  toLanguageTag,
  toLocaleId,
} from './speech_recognition';

/** The parts of the Web Speech API's recognition object used here. */
interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onnomatch: (() => void) | null;
  onresult:
    | ((event: {
        resultIndex: number;
        /**
         * The outer list holds the pieces heard so far, the inner one the alternatives for a
         * piece.
         */
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  start(): void;
  abort(): void;
}

type WebRecognitionConstructor = new () => WebRecognition;

function recognitionConstructor(): WebRecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  // Some browsers offer the constructor only under the webkit prefix.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

function browserLanguages(): string[] {
  const navigatorLike = (globalThis as { navigator?: { languages?: readonly string[] } }).navigator;
  return [...(navigatorLike?.languages ?? [])];
}

/** Speech recognition on the browser's Web Speech API. */
export function createSpeechRecognition(): SpeechRecognition {
  let handlers: RecognitionHandlers | undefined;
  let current: WebRecognition | undefined;
  let listening = false;
  let cancelled = false;

  return {
    async initialize(next) {
      handlers = next;
      return recognitionConstructor() !== undefined;
    },
    // The browser recognises on its own service and lists no locales: English (United States)
    // is always offered, then the user's own languages.
    async locales() {
      // The set drops repeats and keeps the order: en-US and de-DE from the browser give en_US,
      // de_DE.
      return [...new Set(['en_US', ...browserLanguages().map(toLocaleId)])];
    },
    listen(localeId, onResult: (report: RecognitionReport) => void) {
      const Recognition = recognitionConstructor();
      if (!Recognition || !handlers) {
        return Promise.reject(new Error('Speech recognition is not available.'));
      }
      // Held for this run, so its events keep their handlers even if initialize is called again
      // meanwhile.
      const events = handlers;
      current?.abort();
      const recognition = new Recognition();
      current = recognition;
      cancelled = false;
      // Left unset without a locale, so the browser applies its own default.
      if (localeId !== undefined) recognition.lang = toLanguageTag(localeId);
      recognition.interimResults = true;
      recognition.continuous = false;
      recognition.maxAlternatives = 1;
      return new Promise<void>((resolve, reject) => {
        let started = false;
        recognition.onstart = () => {
          started = true;
          listening = true;
          events.onStatus('listening');
          resolve();
        };
        recognition.onend = () => {
          // A newer listen may already have put its own object here, and that one must stay
          // reachable for cancel.
          if (current === recognition) current = undefined;
          listening = false;
          events.onStatus('notListening');
        };
        recognition.onerror = (event) => {
          if (!started) {
            reject(new Error(`Speech recognition refused to start: ${event.error}`));
            return;
          }
          // An abort that cancel asked for is no error; one from another cause is still reported.
          if (event.error === 'aborted' && cancelled) return;
          events.onError(toErrorText(event.error));
        };
        recognition.onnomatch = () => events.onError(toErrorText('nomatch'));
        recognition.onresult = (event) => {
          const words: string[] = [];
          // One unfinished piece makes the whole report partial: true followed by false gives
          // false.
          let final = true;
          // Starts at 0 and not at resultIndex, because a report carries all words so far, not
          // just the changed pieces.
          for (let i = 0; i < event.results.length; i += 1) {
            const result = event.results[i];
            if (!result) continue;
            words.push(result[0]?.transcript ?? '');
            final &&= result.isFinal;
          }
          // The pieces bring their own spaces, so they are joined without a separator and only the
          // ends are trimmed.
          onResult({ recognizedWords: words.join('').trim(), finalResult: final });
        };
        // start can also throw at once instead of firing an error event. Both ways end in a
        // rejection, and a thrown value that is not an Error is wrapped in one.
        try {
          recognition.start();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    get isListening() {
      return listening;
    },
    async cancel() {
      cancelled = true;
      current?.abort();
    },
  };
}
