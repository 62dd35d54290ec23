/*
 * Plays the part of the system for `whileActive`: fake timers move the clock, and a replaced
 * `addEventListener` captures the handler so that a test can announce state changes itself. Calls
 * are counted after each step, which separates interval calls from those made on a return.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appActivity } from './app_activity';

describe('appActivity.whileActive', () => {
  let change: ((state: AppStateStatus) => void) | undefined;
  const removed = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener;
      return { remove: removed };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function watch(startsAs: AppStateStatus) {
    // Set before `whileActive` runs, because it reads the current state as it starts and decides
    // then whether to start the timer.
    jest.spyOn(AppState, 'currentState', 'get').mockReturnValue(startsAs);
    const listener = jest.fn();
    const stop = appActivity.whileActive(1_000, listener);
    return { listener, stop };
  }

  it('calls on every return to the foreground and at each interval while there', () => {
    const { listener, stop } = watch('active');
    // Starting in the foreground makes no immediate call; the two calls come from the ticks at
    // 1,000 and 2,000 ms.
    jest.advanceTimersByTime(2_500);
    expect(listener).toHaveBeenCalledTimes(2);

    change?.('background');
    jest.advanceTimersByTime(5_000);
    expect(listener).toHaveBeenCalledTimes(2);

    change?.('active');
    expect(listener).toHaveBeenCalledTimes(3);
    // The interval starts afresh from the return.
    jest.advanceTimersByTime(999);
    expect(listener).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(4);
    // Another "active" while already active is no return.
    change?.('active');
    expect(listener).toHaveBeenCalledTimes(4);

    stop();
    expect(removed).toHaveBeenCalled();
    jest.advanceTimersByTime(5_000);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('waits for the foreground when started in the background', () => {
    const { listener } = watch('background');
    jest.advanceTimersByTime(3_000);
    expect(listener).not.toHaveBeenCalled();
    // Moving from one inactive state to another calls nothing; the step to "active" then counts as
    // a single return.
    change?.('inactive');
    change?.('active');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
