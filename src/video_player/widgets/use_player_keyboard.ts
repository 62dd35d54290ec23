import { useEffect, useRef } from 'react';

import { actionOf, isControl, type PlayerAction } from './player_keymap';

export type PlayerKeyHandlers = Partial<Record<PlayerAction, () => void>> & {
  /** Keys go to the player only while this holds. */
  readonly enabled: boolean;
};

/**
 * Browsers: the player's shortcuts on the page while it is open. A key whose action has no
 * handler is left to the page; keys on a focused control are the control's, except Escape.
 * Browser full screen takes Escape itself, so it never reaches here there.
 */
export function usePlayerKeyboard(handlers: PlayerKeyHandlers): void {
  const current = useRef(handlers);
  useEffect(() => {
    current.current = handlers;
  });
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !current.current.enabled) return;
      const action = actionOf(event);
      if (action === undefined) return;
      if (action !== 'closePopup' && isControl(event.target as Element | null)) return;
      const handler = current.current[action];
      if (!handler) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
