/*
 * Checks the browser's speech output by replacing the two speech globals with fakes that record
 * calls and utterances. The globals are looked up when speak runs, so each test installs its own
 * before speaking, and the originals return after each test.
 */
import { createTextToSpeech } from './text_to_speech';

class Utterance {
  lang = '';
  voice: unknown = null;
  constructor(readonly text: string) {}
}

describe('browser speech output', () => {
  const original = {
    synthesis: globalThis.speechSynthesis,
    utterance: globalThis.SpeechSynthesisUtterance,
  };
  afterEach(() => {
    Object.assign(globalThis, {
      speechSynthesis: original.synthesis,
      SpeechSynthesisUtterance: original.utterance,
    });
  });

  it('reads the text in the language set, with a voice of that language, replacing earlier speech', async () => {
    const calls: string[] = [];
    const spoken: Utterance[] = [];
    const usVoice = { lang: 'en-US', name: 'us' };
    Object.assign(globalThis, {
      SpeechSynthesisUtterance: Utterance,
      speechSynthesis: {
        // The British voice comes first, so simply taking the first voice would fail the test.
        getVoices: () => [{ lang: 'en-GB', name: 'gb' }, usVoice],
        cancel: () => calls.push('cancel'),
        speak: (utterance: Utterance) => {
          calls.push('speak');
          spoken.push(utterance);
        },
      },
    });
    const speech = createTextToSpeech();
    speech.setLanguage('en-US');
    await speech.speak('Rock & roll 🎸');

    // The order matters: a cancel after speak would silence the new text as well.
    expect(calls).toEqual(['cancel', 'speak']);
    expect(spoken[0]).toMatchObject({ text: 'Rock & roll 🎸', lang: 'en-US', voice: usVoice });
  });

  it('fails clearly where the browser has no speech output', async () => {
    // Creating the object still succeeds here; the failure shows as a rejection of speak.
    Object.assign(globalThis, { speechSynthesis: undefined, SpeechSynthesisUtterance: undefined });
    await expect(createTextToSpeech().speak('hello')).rejects.toThrow('no speech output');
  });
});
