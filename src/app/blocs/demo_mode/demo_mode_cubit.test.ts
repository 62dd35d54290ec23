/*
 * Drives the cubit with fake timers and a scripted `isDemo`, so a re-check happens only when a
 * test advances the clock.
 */
import { DemoModeCubit } from './demo_mode_cubit';

describe('DemoModeCubit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again while in demo mode, and stops once the gateway has left it', async () => {
    // The direct `check()` takes the first answer; the timers at 1,000 and 2,000 ms take the other
    // two.
    const answers = [true, true, false];
    const isDemo = jest.fn(async () => answers.shift() ?? false);
    const cubit = new DemoModeCubit({ isDemo }, 1_000);
    const states: boolean[] = [];
    cubit.stream.subscribe((state) => states.push(state));

    await cubit.check();
    expect(cubit.state).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(cubit.state).toBe(false);
    // Five more periods bring no fourth call, as an answer of false sets no timer.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(isDemo).toHaveBeenCalledTimes(3);
    // The repeated true equals the current state, so three answers give two states.
    expect(states).toEqual([true, false]);
    await cubit.close();
  });

  it('asks no more once closed', async () => {
    const isDemo = jest.fn(async () => true);
    const cubit = new DemoModeCubit({ isDemo }, 1_000);
    await cubit.check();
    await cubit.close();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(isDemo).toHaveBeenCalledTimes(1);
  });
});
