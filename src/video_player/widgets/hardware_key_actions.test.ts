/*
 * Feeds key events shaped like those of the key-event module through the conversion to a key press
 * and on to the player's keymap, and checks the resulting action. Both steps run together, so a
 * row fails if either one misreads the key.
 */
import type { KeyPressEvent } from 'expo-key-event';

import { hardwareKeyPressOf } from '../../common/platform/ui/hardware_key_press';
import { actionOf, type PlayerAction } from './player_keymap';

/** A press as the key-event module reports it, modifiers captured. */
const press = (
  key: string,
  character: string | null,
  modifiers: Partial<Pick<KeyPressEvent, 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'>> = {},
): KeyPressEvent => ({
  key,
  character,
  eventType: 'press',
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  repeat: false,
  ...modifiers,
});

describe('hardware keys on the apps', () => {
  // Letters go by the key, not the character: KeyR repeats the line even when it types к, and KeyQ
  // typing a does nothing although KeyA is auto-pause. Plus goes by its character, since the
  // number pad's key arrives as '157'. Arrows must work whether the character is empty, null or a
  // private-use one. Ctrl and Meta combinations give no action, and modifiers missing from the
  // event count as not pressed.
  it.each<[string, KeyPressEvent, PlayerAction | undefined]>([
    ['Space', press('Space', ' '), 'playPause'],
    ['← (Android: no character)', press('ArrowLeft', ''), 'previousLine'],
    ['→ (iOS: a private-use character)', press('ArrowRight', '\uf703'), 'nextLine'],
    ['Shift + ←', press('ArrowLeft', '', { shiftKey: true }), 'skipBack'],
    ['Shift + →', press('ArrowRight', null, { shiftKey: true }), 'skipForward'],
    ['R', press('KeyR', 'r'), 'repeatLine'],
    ['R on a Cyrillic layout', press('KeyR', 'к'), 'repeatLine'],
    ['A on a French layout (the Q key)', press('KeyQ', 'a'), undefined],
    ['T', press('KeyT', 't'), 'dualCaptions'],
    ['+ as Shift + =', press('Equal', '+', { shiftKey: true }), 'largerCaptions'],
    ['+ on the number pad, a key the module leaves unnamed', press('157', '+'), 'largerCaptions'],
    ['−', press('Minus', '-'), 'smallerCaptions'],
    ['F', press('KeyF', 'f'), 'fullScreen'],
    ['Escape (a control character)', press('Escape', '\u001b'), 'closePopup'],
    ['? as Shift + /', press('Slash', '?', { shiftKey: true }), 'shortcuts'],
    ['Ctrl + R, the system’s', press('KeyR', 'r', { ctrlKey: true }), undefined],
    ['Meta + F, the system’s', press('KeyF', 'f', { metaKey: true }), undefined],
    ['Enter (a control character)', press('Enter', '\r'), undefined],
    ['a key without modifiers captured', { key: 'KeyA', eventType: 'press' }, 'autoPause'],
  ])('%s', (_, event, action) => {
    expect(actionOf(hardwareKeyPressOf(event))).toBe(action);
  });
});
