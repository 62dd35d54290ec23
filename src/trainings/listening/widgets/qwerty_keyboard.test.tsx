/*
 * Drives the rendered keyboard through its accessibility labels and compares the full list of
 * texts it reported. Comparing the list, and not just the last text, also shows which presses
 * reported nothing. The buffer lives in the keyboard, so each test renders a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { QwertyKeyboard, type QwertyKeyboardHandle } from './qwerty_keyboard';

function keyboard(extraKeys: string[] = [], maxLength?: number) {
  const reports: string[] = [];
  const ref = createRef<QwertyKeyboardHandle>();
  render(
    <QwertyKeyboard
      ref={ref}
      extraKeys={extraKeys}
      maxLength={maxLength}
      onChange={(text) => reports.push(text)}
    />,
  );
  // Each label is looked up at the moment of its press, so after Shift a letter must be asked for
  // by its capital.
  const press = (...labels: string[]) =>
    labels.forEach((label) => fireEvent.press(screen.getByLabelText(label)));
  return { reports, ref, press };
}

describe('QwertyKeyboard', () => {
  it('reports the whole buffer after every key, with space, return and backspace', () => {
    const { reports, press } = keyboard();
    press('c', 'a', 't', 'Space', '2', 'Backspace', 'Backspace', 'Return');
    expect(reports).toEqual(['c', 'ca', 'cat', 'cat ', 'cat 2', 'cat ', 'cat', 'cat\n']);
  });

  it('types one capital after shift', () => {
    const { reports, press } = keyboard();
    press('Shift', 'S', 'o');
    // The "o" is lower case because a character key switches shift off again.
    expect(reports).toEqual(['S', 'So']);
  });

  it("offers the keys a word needs beyond letters and digits: don't, café", () => {
    const { reports, press } = keyboard(["'", 'é']);
    press('d', 'o', 'n', "'", 't', 'Shift', 'É');
    expect(reports.at(-2)).toBe("don't");
    expect(reports.at(-1)).toBe("don'tÉ");
  });

  it('takes no key past its length, so a backspace then removes a letter in view', () => {
    const { reports, press } = keyboard(['é'], 3);
    press('c', 'a', 'p', 'x', 'Space', 'Return', 'Backspace', 'é', 'Shift', 'É');
    // At "cap" the buffer is full, so x, Space and Return report nothing. Backspace gives "ca", é
    // fills the third place again, and the shifted É is dropped.
    expect(reports).toEqual(['c', 'ca', 'cap', 'ca', 'caé']);
  });

  it('empties its buffer on clear', () => {
    const { reports, ref, press } = keyboard();
    press('a', 'b');
    act(() => ref.current?.clear());
    press('c');
    // The empty text in the middle is the report made by `clear` itself.
    expect(reports).toEqual(['a', 'ab', '', 'c']);
  });
});
