/*
 * Checks which player action a key press leads to, and when a press belongs to the focused element
 * instead. Small builders make plain objects with just the fields the keymap reads, so no browser
 * or DOM is needed. The two questions are tested apart: `actionOf` never looks at focus, and
 * `isControl` never looks at the key.
 */
import {
  actionOf,
  type FocusTarget,
  isControl,
  type PlayerAction,
  playerShortcuts,
} from './player_keymap';

/**
 * `key` is what the press types and `code` is the place on the keyboard. Rows need both, because
 * letters are matched by place and most symbols by what they type.
 */
const press = (
  key: string,
  code: string,
  modifiers: Partial<Record<'shift' | 'ctrl' | 'alt' | 'meta', boolean>> = {},
) => ({
  key,
  code,
  shiftKey: modifiers.shift ?? false,
  ctrlKey: modifiers.ctrl ?? false,
  altKey: modifiers.alt ?? false,
  metaKey: modifiers.meta ?? false,
});

const element = (tagName: string, role?: string, isContentEditable = false): FocusTarget => ({
  tagName,
  isContentEditable,
  // Answers null for a missing role, as the DOM does.
  getAttribute: (name) => (name === 'role' ? (role ?? null) : null),
});

describe('the player keymap', () => {
  // Shift matters for the arrows but not for the letters, so Shift+R still repeats the line.
  // Ctrl+R has the right `code` and gives nothing, because the modifiers are checked before the
  // list is searched.
  it.each<[string, ReturnType<typeof press>, PlayerAction | undefined]>([
    ['Space', press(' ', 'Space'), 'playPause'],
    ['←', press('ArrowLeft', 'ArrowLeft'), 'previousLine'],
    ['→', press('ArrowRight', 'ArrowRight'), 'nextLine'],
    ['Shift+←', press('ArrowLeft', 'ArrowLeft', { shift: true }), 'skipBack'],
    ['Shift+→', press('ArrowRight', 'ArrowRight', { shift: true }), 'skipForward'],
    ['R', press('r', 'KeyR'), 'repeatLine'],
    ['Shift+R (caps)', press('R', 'KeyR', { shift: true }), 'repeatLine'],
    ['A on AZERTY, where the key types "q"', press('q', 'KeyA'), 'autoPause'],
    ['the key typing "a" on AZERTY, at Q', press('a', 'KeyQ'), undefined],
    ['Cyrillic "е" at T', press('е', 'KeyT'), 'dualCaptions'],
    ['+ on a US keyboard (Shift+=)', press('+', 'Equal', { shift: true }), 'largerCaptions'],
    ['+ on a German keyboard', press('+', 'BracketRight'), 'largerCaptions'],
    ['+ on the keypad', press('+', 'NumpadAdd'), 'largerCaptions'],
    ['−', press('-', 'Minus'), 'smallerCaptions'],
    ['F', press('f', 'KeyF'), 'fullScreen'],
    ['Escape', press('Escape', 'Escape'), 'closePopup'],
    ['?', press('?', 'Slash', { shift: true }), 'shortcuts'],
    ['Ctrl+R, the browser’s reload', press('r', 'KeyR', { ctrl: true }), undefined],
    ['Meta+F', press('f', 'KeyF', { meta: true }), undefined],
    ['Alt+←, the browser’s back', press('ArrowLeft', 'ArrowLeft', { alt: true }), undefined],
    ['Enter', press('Enter', 'Enter'), undefined],
  ])('%s → %p', (_, keys, action) => {
    expect(actionOf(keys)).toBe(action);
  });

  it('lists every action once in the sheet', () => {
    const actions = playerShortcuts.map((shortcut) => shortcut.action);
    // A Set drops repeats, so equal sizes mean that no action is listed twice.
    expect(new Set(actions).size).toBe(actions.length);
    expect(playerShortcuts.every((shortcut) => shortcut.keys && shortcut.description)).toBe(true);
  });

  // A tag, editable content or a role is each enough. The plain DIV is the counterpart: the same
  // tag becomes a control through its role alone.
  it.each<[string, FocusTarget | null, boolean]>([
    ['the page', element('BODY'), false],
    ['a plain block', element('DIV'), false],
    ['nothing', null, false],
    ['a button', element('BUTTON'), true],
    ['a link', element('A'), true],
    ['a field', element('INPUT'), true],
    ['a text area', element('TEXTAREA'), true],
    ['an editable block', element('DIV', undefined, true), true],
    ['a pressable drawn as a button', element('DIV', 'button'), true],
    ['a slider', element('DIV', 'slider'), true],
    ['a switch', element('DIV', 'switch'), true],
    ['a menu item', element('DIV', 'menuitem'), true],
  ])('keys on %s are the control’s: %p', (_, target, own) => {
    expect(isControl(target)).toBe(own);
  });
});
