import { AppState, type AppStateStatus } from 'react-native';

/** The app's time in the foreground, for checks worth making while the user looks. */
export interface AppActivity {
  /**
   * Calls `listener` whenever the app comes back to the foreground (in a browser: the page is
   * shown again), and every `intervalMs` while it stays there. Returns the way to stop.
   */
  whileActive(intervalMs: number, listener: () => void): () => void;
}

/** The system's app lifecycle; react-native-web reads the page's visibility for it. */
export const appActivity: AppActivity = {
  whileActive(intervalMs, listener) {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    let last: AppStateStatus = AppState.currentState;
    // Timers do not run in the background anyway; this one starts afresh on each return.
    if (last === 'active') timer = setInterval(listener, intervalMs);
    const subscription = AppState.addEventListener('change', (state) => {
      const returned = state === 'active' && last !== 'active';
      last = state;
      if (state !== 'active') {
        stopTimer();
        return;
      }
      if (!returned) return;
      stopTimer();
      timer = setInterval(listener, intervalMs);
      listener();
    });
    return () => {
      subscription.remove();
      stopTimer();
    };
  },
};
