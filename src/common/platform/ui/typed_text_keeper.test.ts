/**
 * @jest-environment jsdom
 */
import { keepTypedText } from './typed_text_keeper';

const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) => {
  // Without `cancelable`, `defaultPrevented` would stay false even for a key the keeper took.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

describe('keepTypedText', () => {
  it.each([
    ['keeps letters and spaces', ['h', 'i', ' ', 'y', 'o', 'u'], 'hi you'],
    ['backspace takes back the last letter', ['c', 'a', 't', 'Backspace', 'r'], 'car'],
    ['backspace with nothing kept does nothing', ['Backspace', 'a'], 'a'],
    ['keys that type nothing are left out', ['Shift', 'a', 'Enter', 'ArrowLeft', 'b'], 'ab'],
    ['backspace takes back a whole emoji', ['x', '😀', 'Backspace'], 'x'],
  ])('%s', (_, keys, expected) => {
    const keeper = keepTypedText();
    for (const key of keys) press(key);
    // `take` also removes the document listener. A keeper left over from an earlier case would
    // handle the key first and prevent its default, and the next keeper skips such events.
    expect(keeper.take()).toBe(expected);
  });

  it('leaves shortcuts, other fields and composing alone, and stops once taken', () => {
    const keeper = keepTypedText();
    const input = document.createElement('input');
    document.body.append(input);
    expect(press('c', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(press('x', {}, input).defaultPrevented).toBe(false);
    // Ignored while composing, so the text taken below is the space alone.
    press('y', { isComposing: true });
    expect(press(' ').defaultPrevented).toBe(true);
    expect(keeper.take()).toBe(' ');
    expect(press('z').defaultPrevented).toBe(false);
    // A second `take` gives the same text: stopping ends the listening but does not clear what was
    // kept.
    expect(keeper.take()).toBe(' ');
    input.remove();
  });

  it('stops keeping when nobody took the text in time', () => {
    // Faked before the keeper is made, because it sets its time-out at once.
    jest.useFakeTimers();
    try {
      const keeper = keepTypedText(1000);
      press('a');
      jest.advanceTimersByTime(1000);
      press('b');
      // The time-out only stops the listening: "a" from before it can still be taken, "b" came too
      // late.
      expect(keeper.take()).toBe('a');
    } finally {
      jest.useRealTimers();
    }
  });
});
