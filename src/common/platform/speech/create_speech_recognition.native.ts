/*
 * Turns the module-wide events of expo-speech-recognition into handler calls and into the promise
 * that listen returns. initialize has to run before listen, because the listeners it registers are
 * what settle that promise and deliver results. The variables of the closure link the two: a start
 * not yet answered, the current result callback, and whether the app itself asked for the abort.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import {
  type RecognitionHandlers,
  type RecognitionReport,
  type SpeechRecognition,
  toErrorText,
  toLanguageTag,
  toLocaleId,
} from './speech_recognition';

/** Speech recognition on the phone's own engine (expo-speech-recognition). */
export function createSpeechRecognition(): SpeechRecognition {
  let listening = false;
  let cancelled = false;
  let onResult: ((report: RecognitionReport) => void) | undefined;
  let pendingStart: { resolve: () => void; reject: (error: Error) => void } | undefined;
  let subscribed = false;

  function subscribe(handlers: RecognitionHandlers): void {
    // A second set of listeners would report each event twice, so later calls change nothing and
    // the first handlers stay in use.
    if (subscribed) return;
    subscribed = true;
    ExpoSpeechRecognitionModule.addListener('start', () => {
      listening = true;
      handlers.onStatus('listening');
      pendingStart?.resolve();
      pendingStart = undefined;
    });
    ExpoSpeechRecognitionModule.addListener('end', () => {
      listening = false;
      handlers.onStatus('notListening');
    });
    ExpoSpeechRecognitionModule.addListener('nomatch', () =>
      handlers.onError(toErrorText('nomatch')),
    );
    ExpoSpeechRecognitionModule.addListener('error', (event) => {
      // An error before the start event rejects the waiting listen call and does not reach
      // onError.
      if (pendingStart) {
        pendingStart.reject(new Error(`Speech recognition refused to start: ${event.error}`));
        pendingStart = undefined;
        return;
      }
      // Cancelling makes the engine report an abort, which is no error to the app; an abort it did
      // not ask for is still reported.
      if (event.error === 'aborted' && cancelled) return;
      handlers.onError(toErrorText(event.error));
    });
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      onResult?.({
        recognizedWords: (event.results[0]?.transcript ?? '').trim(),
        finalResult: event.isFinal,
      });
    });
  }

  return {
    async initialize(handlers) {
      subscribe(handlers);
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      return permission.granted && ExpoSpeechRecognitionModule.isRecognitionAvailable();
    },
    async locales() {
      const { locales } = await ExpoSpeechRecognitionModule.getSupportedLocales({});
      return locales.map(toLocaleId);
    },
    listen(localeId, next) {
      onResult = next;
      cancelled = false;
      return new Promise<void>((resolve, reject) => {
        // Stored before the engine starts, so that its start or error event finds a promise to
        // settle.
        pendingStart = { resolve, reject };
        ExpoSpeechRecognitionModule.start({
          ...(localeId === undefined ? {} : { lang: toLanguageTag(localeId) }),
          interimResults: true,
          continuous: false,
        });
      });
    },
    get isListening() {
      return listening;
    },
    async cancel() {
      cancelled = true;
      ExpoSpeechRecognitionModule.abort();
    },
  };
}
