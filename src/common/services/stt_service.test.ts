/*
 * Runs SttService against a scripted engine that counts calls and records the locales it was asked
 * to listen in. The tests set the engine's state or make it hear and fail, then check what the
 * service passed to it or sent through its streams.
 */
import { ScriptedSpeechRecognition } from '../../../testing/fakes/scripted_speech_recognition';
import { SttResult } from '../models/stt_result';
import { SttService } from './stt_service';

/**
 * Returns the live array that later events keep filling, so the place of the call in a test
 * decides which events it holds.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('SttService', () => {
  it('initialises the engine once and listens in English (United States)', async () => {
    const engine = new ScriptedSpeechRecognition();
    const service = new SttService(engine);
    await service.listen();
    await service.listen();
    expect(engine.initializeCalls).toBe(1);
    expect(engine.listenedIn).toEqual(['en_US', 'en_US']);
  });

  it("uses the engine's default locale when it has no en_US", async () => {
    const engine = new ScriptedSpeechRecognition();
    engine.localeIds = ['en_GB', 'fr_FR'];
    await new SttService(engine).listen();
    // Without an exact en_US match the service passes no locale; en_GB is not taken as a
    // substitute.
    expect(engine.listenedIn).toEqual([undefined]);
  });

  it('fails while recognition is unavailable and tries the initialisation again', async () => {
    const engine = new ScriptedSpeechRecognition();
    engine.available = false;
    const service = new SttService(engine);
    await expect(service.listen()).rejects.toThrow('not available');
    engine.available = true;
    await service.listen();
    // The failed first attempt leaves the service uninitialised, so the second `listen`
    // initialises again, and only that one gets as far as listening.
    expect(engine.initializeCalls).toBe(2);
    expect(engine.listenedIn).toHaveLength(1);
  });

  it('fails when the engine refuses to start', async () => {
    const engine = new ScriptedSpeechRecognition();
    engine.refuseToStart = true;
    await expect(new SttService(engine).listen()).rejects.toThrow('refused');
  });

  it('delivers statuses, results and errors only to listeners that came before them', async () => {
    const engine = new ScriptedSpeechRecognition();
    const service = new SttService(engine);
    const early = collect(service.statusStream);
    await service.listen();
    // The streams do not replay, so this list lacks the first "listening", which `early` has.
    const late = collect(service.statusStream);
    const results = collect(service.resultStream);
    const errors = collect(service.errorStream);
    engine.hear('hel', false);
    engine.hear('hello');
    await service.listen();
    engine.fail('error_timeout');

    expect(early).toEqual(['listening', 'notListening', 'listening', 'notListening']);
    expect(late).toEqual(['notListening', 'listening', 'notListening']);
    expect(results).toEqual([new SttResult('hel', false), new SttResult('hello', true)]);
    expect(errors).toEqual(['error_timeout']);
  });

  it('cancels only a recognition that is running', async () => {
    const engine = new ScriptedSpeechRecognition();
    const service = new SttService(engine);
    await service.cancel();
    // The engine is not listening yet, so the request stops at the service.
    expect(engine.cancelCalls).toBe(0);
    await service.listen();
    await service.cancel();
    expect(engine.cancelCalls).toBe(1);
    expect(engine.isListening).toBe(false);
  });
});
