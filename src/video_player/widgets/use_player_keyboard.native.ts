import { useCallback, useEffect, useRef } from 'react';

import { useHardwareKeys } from '../../common/platform/ui/hardware_keys';
import type { KeyPress } from '../../common/platform/ui/key_press';
import { actionOf, type PlayerAction } from './player_keymap';

export type PlayerKeyHandlers = Partial<Record<PlayerAction, () => void>> & {
  /** Keys go to the player only while this holds. */
  readonly enabled: boolean;
};

/** The apps: the player's shortcuts from a hardware keyboard, by the browsers' keymap. */
export function usePlayerKeyboard(handlers: PlayerKeyHandlers): void {
  const current = useRef(handlers);
  useEffect(() => {
    current.current = handlers;
  });
  const onPress = useCallback((press: KeyPress) => {
    if (!current.current.enabled) return;
    const action = actionOf(press);
    if (action !== undefined) current.current[action]?.();
  }, []);
  useHardwareKeys(onPress);
}
