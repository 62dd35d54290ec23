import type { BrowserContext, Page } from 'playwright-core';

/**
 * Browser speech without a speech engine: `speechSynthesis` records what it is asked to say in
 * `window.__spoken` and in which language in `window.__spokenLanguages`, and `SpeechRecognition`
 * hears, at each start, the next entry the test put in `window.__heard` (a text, or null for
 * silence).
 */
function installFakes(): void {
  type Listener = ((event?: unknown) => void) | null;
  const scope = window as unknown as Record<string, unknown>;
  const spoken: string[] = [];
  const spokenLanguages: string[] = [];
  const heard: (string | null)[] = [];
  scope.__spoken = spoken;
  scope.__spokenLanguages = spokenLanguages;
  scope.__heard = heard;

  class Utterance {
    lang = '';
    voice: unknown = null;
    constructor(readonly text: string) {}
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
  Object.defineProperty(window, 'speechSynthesis', {
    value: {
      getVoices: () => [],
      cancel: () => undefined,
      speak: (utterance: Utterance) => {
        spoken.push(utterance.text);
        spokenLanguages.push(utterance.lang);
      },
    },
  });

  class Recognition {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    onstart: Listener = null;
    onend: Listener = null;
    onerror: Listener = null;
    onnomatch: Listener = null;
    onresult: Listener = null;
    private ended = false;

    start(): void {
      setTimeout(() => {
        this.onstart?.();
        setTimeout(() => {
          if (this.ended) return;
          const next = heard.shift();
          if (next === undefined || next === null) {
            this.onerror?.({ error: 'no-speech' });
          } else {
            const result = Object.assign([{ transcript: next }], { isFinal: true });
            this.onresult?.({ resultIndex: 0, results: [result] });
          }
          this.end();
        }, 300);
      }, 20);
    }

    abort(): void {
      this.onerror?.({ error: 'aborted' });
      this.end();
    }

    private end(): void {
      if (this.ended) return;
      this.ended = true;
      this.onend?.();
    }
  }
  Object.defineProperty(window, 'SpeechRecognition', { value: Recognition });
  Object.defineProperty(window, 'webkitSpeechRecognition', { value: Recognition });
}

export async function installSpeechFakes(context: BrowserContext): Promise<void> {
  await context.addInitScript(installFakes);
}

/** Waits until the page has been asked to say exactly `texts`, in order. */
export async function waitForSpoken(page: Page, texts: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      JSON.stringify((window as unknown as { __spoken: string[] }).__spoken) ===
      JSON.stringify(expected),
    texts,
    { timeout: 10_000 },
  );
}

/** What the recognizer hears at its next start. */
export function willHear(page: Page, text: string | null): Promise<void> {
  return page.evaluate((next) => {
    (window as unknown as { __heard: (string | null)[] }).__heard.push(next);
  }, text);
}
