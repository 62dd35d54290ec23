import type { KeyEvent } from 'expo-key-event';

import type { KeyPress } from './key_press';

// Control characters (Escape, Enter, Tab) and the private-use characters iOS gives the arrow
// and function keys name no printable key.
function isPrintable(text: string): boolean {
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    if (point < 0x20 || point === 0x7f || (point >= 0xf700 && point <= 0xf8ff)) return false;
  }
  return text.length > 0;
}

/**
 * The press in the browsers' terms. The module already names keys by place as browsers' `code`
 * does ("KeyR", "Space", "ArrowLeft"); the character it typed with the modifiers applied stands
 * for `key` ("+", "?"), and a key that types nothing keeps its name, as browsers name it too.
 */
export function hardwareKeyPressOf(event: KeyEvent): KeyPress {
  const typed = event.character ?? '';
  return {
    key: isPrintable(typed) ? typed : event.key,
    code: event.key,
    shiftKey: event.shiftKey ?? false,
    ctrlKey: event.ctrlKey ?? false,
    altKey: event.altKey ?? false,
    metaKey: event.metaKey ?? false,
  };
}
