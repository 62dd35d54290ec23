import type { AppUpdates, registerServiceWorker as WebRegister } from './app_updates';

/** Installed apps update through their store: no version ever waits here. */
export const appUpdates: AppUpdates = {
  onWaiting: () => () => undefined,
  apply: () => undefined,
};

export const registerServiceWorker: typeof WebRegister = () => undefined;
