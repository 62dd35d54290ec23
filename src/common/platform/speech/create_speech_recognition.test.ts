/*
 * Drives the browser recogniser with a fake installed as the global webkitSpeechRecognition before
 * each test and removed afterwards. The fake answers a start by itself, with either the start
 * event or the error in failStart; further events are fired by the tests. The started helper
 * collects statuses, errors and reports in arrays, and its listen initializes the engine, waits
 * for the start and hands back the fake created for that call.
 */
import { createSpeechRecognition } from './create_speech_recognition';

/** A stand-in for the browser's recognition object that the test drives. */
class FakeWebRecognition {
  static last: FakeWebRecognition | undefined;
  static failStart: string | undefined;
  lang = '';
  /**
   * Starts as false, so the later check for true proves that the engine set it.
   */
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  aborted = false;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;

  constructor() {
    FakeWebRecognition.last = this;
  }

  start(): void {
    const failure = FakeWebRecognition.failStart;
    // The microtask makes the answer arrive after start has returned, as browser events do.
    queueMicrotask(() => (failure ? this.onerror?.({ error: failure }) : this.onstart?.()));
  }

  abort(): void {
    this.aborted = true;
    // Error first, then end, so a cancelled run goes through both handlers of the engine.
    this.onerror?.({ error: 'aborted' });
    this.onend?.();
  }

  say(parts: { transcript: string; isFinal: boolean }[]): void {
    // Each result is a list of alternatives that also carries isFinal, which is the shape the
    // browser delivers.
    const results = parts.map((part) => Object.assign([{ transcript: part.transcript }], part));
    this.onresult?.({ resultIndex: 0, results });
  }
}

const scope = globalThis as { webkitSpeechRecognition?: unknown };

function started() {
  const statuses: string[] = [];
  const errors: string[] = [];
  const reports: { recognizedWords: string; finalResult: boolean }[] = [];
  const engine = createSpeechRecognition();
  return {
    statuses,
    errors,
    reports,
    engine,
    async listen(locale: string | undefined = 'en_US') {
      await engine.initialize({
        onStatus: (status) => statuses.push(status),
        onError: (error) => errors.push(error),
      });
      await engine.listen(locale, (report) => reports.push(report));
      // The engine creates its recognition object during listen, so the static field now points to
      // the one in use.
      return FakeWebRecognition.last as FakeWebRecognition;
    },
  };
}

describe('browser speech recognition', () => {
  beforeEach(() => {
    scope.webkitSpeechRecognition = FakeWebRecognition;
    FakeWebRecognition.failStart = undefined;
  });
  afterEach(() => delete scope.webkitSpeechRecognition);

  it('is unavailable without the Web Speech API', async () => {
    delete scope.webkitSpeechRecognition;
    const engine = createSpeechRecognition();
    // Initializing first supplies the handlers, so the rejection below comes from the absent
    // browser API alone.
    expect(await engine.initialize({ onStatus: () => {}, onError: () => {} })).toBe(false);
    await expect(engine.listen('en_US', () => {})).rejects.toThrow('not available');
  });

  it('offers en_US and listens in the language tag of the locale', async () => {
    const run = started();
    // Checks for containment because the list also holds whatever languages the test environment
    // reports.
    expect(await run.engine.locales()).toContain('en_US');
    const recognition = await run.listen('en_US');
    expect(recognition.lang).toBe('en-US');
    expect(recognition.interimResults).toBe(true);
    expect(run.statuses).toEqual(['listening']);
    expect(run.engine.isListening).toBe(true);
  });

  it('reports partial, then final results, with the pieces joined', async () => {
    const run = started();
    const recognition = await run.listen();
    recognition.say([{ transcript: 'well', isFinal: false }]);
    recognition.say([
      { transcript: 'well', isFinal: true },
      { transcript: ' known ', isFinal: true },
    ]);
    recognition.onend?.();
    // The second report joins "well" and " known " and trims the end, giving "well known". It is
    // final because both pieces are.
    expect(run.reports).toEqual([
      { recognizedWords: 'well', finalResult: false },
      { recognizedWords: 'well known', finalResult: true },
    ]);
    expect(run.statuses).toEqual(['listening', 'notListening']);
    expect(run.engine.isListening).toBe(false);
  });

  // The last row is a code without an entry in the table of texts and shows the fallback.
  it.each([
    ['no-speech', 'error_timeout'],
    ['network', 'error_server'],
    ['not-allowed', 'error_permission'],
    ['audio-capture', 'error_audio'],
    ['something-new', 'error_unknown'],
  ])('reports the error %s as %s', async (code, text) => {
    const run = started();
    const recognition = await run.listen();
    // Fired after the start, so the error goes to onError and the settled promise is unaffected.
    recognition.onerror?.({ error: code });
    expect(run.errors).toEqual([text]);
  });

  it('reports speech that matched nothing as no match', async () => {
    const run = started();
    (await run.listen()).onnomatch?.();
    expect(run.errors).toEqual(['error_no_match']);
  });

  it('fails to listen when the browser refuses to start', async () => {
    // The fake then fires the error without a start event, which is what makes listen reject.
    FakeWebRecognition.failStart = 'not-allowed';
    const run = started();
    await expect(run.listen()).rejects.toThrow('not-allowed');
  });

  it('cancels without reporting its own abort as an error', async () => {
    const run = started();
    const recognition = await run.listen();
    await run.engine.cancel();
    expect(recognition.aborted).toBe(true);
    expect(run.errors).toEqual([]);
    // Only the error is held back on cancel; the end of listening is still reported.
    expect(run.statuses).toEqual(['listening', 'notListening']);
  });
});
