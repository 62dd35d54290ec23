import { type KeyEvent, useKeyEventListener } from 'expo-key-event';
import { useCallback } from 'react';

import { hardwareKeyPressOf } from './hardware_key_press';
import type { KeyPress } from './key_press';

/**
 * The apps: presses on a hardware keyboard while the calling screen is mounted, through the
 * key-event module (React Native has no page-wide key events). Browsers have their own
 * document events; a key a focused text field takes does not come here.
 */
export function useHardwareKeys(onPress: (press: KeyPress) => void): void {
  const listener = useCallback(
    (event: KeyEvent) => {
      if (event.eventType === 'press') onPress(hardwareKeyPressOf(event));
    },
    [onPress],
  );
  // Without `preventReload` the module reloads a development build on R, the repeat key.
  useKeyEventListener(listener, {
    listenOnMount: true,
    preventReload: true,
    captureModifiers: true,
  });
}
