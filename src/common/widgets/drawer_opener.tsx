import { createContext, useContext } from 'react';

/**
 * Set by a screen with a drawer; app bars below it show a menu button that opens the drawer.
 */
export const DrawerOpenerContext = createContext<(() => void) | null>(null);

/** Opens the enclosing screen's drawer; absent when there is none. */
export function useDrawerOpener(): (() => void) | null {
  return useContext(DrawerOpenerContext);
}
