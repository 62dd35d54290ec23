import type { KeyPress } from '../../common/platform/ui/key_press';

/** What a key of the player does. */
export type PlayerAction =
  | 'playPause'
  | 'previousLine'
  | 'nextLine'
  | 'skipBack'
  | 'skipForward'
  | 'repeatLine'
  | 'autoPause'
  | 'dualCaptions'
  | 'largerCaptions'
  | 'smallerCaptions'
  | 'fullScreen'
  | 'closePopup'
  | 'shortcuts';

export interface Shortcut {
  readonly action: PlayerAction;
  /** How the sheet writes the keys. */
  readonly keys: string;
  readonly description: string;
  readonly matches: (press: KeyPress) => boolean;
}

// Letters by `code`, the key's place, so they work on any layout; symbols by what they type,
// since "+" and "?" sit on different keys from layout to layout.
const letter = (name: string) => (press: KeyPress) => press.code === `Key${name}`;
const arrow = (key: string, shift: boolean) => (press: KeyPress) =>
  press.key === key && press.shiftKey === shift;

/** The player's shortcuts, in the order the sheet lists them. */
export const playerShortcuts: readonly Shortcut[] = [
  {
    action: 'playPause',
    keys: 'Space',
    description: 'Play or pause',
    matches: (press) => press.code === 'Space',
  },
  {
    action: 'previousLine',
    keys: '←',
    description: 'Previous line',
    matches: arrow('ArrowLeft', false),
  },
  { action: 'nextLine', keys: '→', description: 'Next line', matches: arrow('ArrowRight', false) },
  {
    action: 'skipBack',
    keys: 'Shift + ←',
    description: '5 seconds back',
    matches: arrow('ArrowLeft', true),
  },
  {
    action: 'skipForward',
    keys: 'Shift + →',
    description: '5 seconds forward',
    matches: arrow('ArrowRight', true),
  },
  { action: 'repeatLine', keys: 'R', description: 'Repeat the line', matches: letter('R') },
  {
    action: 'autoPause',
    keys: 'A',
    description: 'Pause after each line on or off',
    matches: letter('A'),
  },
  {
    action: 'dualCaptions',
    keys: 'T',
    description: 'Translation under each line on or off',
    matches: letter('T'),
  },
  {
    action: 'largerCaptions',
    keys: '+',
    description: 'Larger captions',
    matches: (press) => press.key === '+' || press.code === 'NumpadAdd',
  },
  {
    action: 'smallerCaptions',
    keys: '−',
    description: 'Smaller captions',
    matches: (press) => press.key === '-' || press.code === 'NumpadSubtract',
  },
  { action: 'fullScreen', keys: 'F', description: 'Full screen', matches: letter('F') },
  {
    action: 'closePopup',
    keys: 'Esc',
    description: 'Close the popup',
    matches: (press) => press.key === 'Escape',
  },
  {
    action: 'shortcuts',
    keys: '?',
    description: 'Keyboard shortcuts',
    matches: (press) => press.key === '?',
  },
];

/** The action of a key press; none while Ctrl, Alt or Meta is held, those are the browser's. */
export function actionOf(press: KeyPress): PlayerAction | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  return playerShortcuts.find((shortcut) => shortcut.matches(press))?.action;
}

// Where a key belongs to the focused control: Space and Enter activate it, a slider takes
// its arrows, a field takes every key.
const controlTags = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
const controlRoles = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

/** The focused element as the keymap sees it. */
export interface FocusTarget {
  readonly tagName: string;
  readonly isContentEditable?: boolean;
  getAttribute(name: string): string | null;
}

/** Whether keys pressed with `target` focused are its own rather than the player's. */
export function isControl(target: FocusTarget | null | undefined): boolean {
  if (!target || typeof target.getAttribute !== 'function') return false;
  if (controlTags.has(target.tagName.toUpperCase()) || target.isContentEditable) return true;
  return controlRoles.has(target.getAttribute('role') ?? '');
}
