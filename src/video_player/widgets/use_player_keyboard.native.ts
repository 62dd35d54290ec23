import type { PlayerAction } from './player_keymap';

export type PlayerKeyHandlers = Partial<Record<PlayerAction, () => void>> & {
  readonly enabled: boolean;
};

/** React Native has no page-wide key events: the apps take keys only through their controls. */
export function usePlayerKeyboard(_handlers: PlayerKeyHandlers): void {}
