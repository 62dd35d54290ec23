/*
 * Checks that the update prompt follows its source: the state turns true when a newer version
 * waits, and apply runs only on accept. A small in-memory source stands behind the cubit, and its
 * find plays the moment a version turns up.
 */
import { AppUpdateCubit, type AppUpdateSource } from './app_update_cubit';

/** A source whose newer version is found when the test says so. */
function source(waitingAlready = false) {
  const listeners = new Set<() => void>();
  let waiting = waitingAlready;
  const updates: AppUpdateSource & { find(): void } = {
    onWaiting(listener) {
      listeners.add(listener);
      // A version that already waits is announced during registration, so the cubit is true as
      // soon as its constructor returns.
      if (waiting) listener();
      return () => listeners.delete(listener);
    },
    apply: jest.fn(),
    find() {
      waiting = true;
      for (const listener of listeners) listener();
    },
  };
  return updates;
}

describe('AppUpdateCubit', () => {
  it('offers a version found later, and hands it over only when accepted', async () => {
    const updates = source();
    const cubit = new AppUpdateCubit(updates);
    expect(cubit.state).toBe(false);
    updates.find();
    expect(cubit.state).toBe(true);
    expect(updates.apply).not.toHaveBeenCalled();
    cubit.accept();
    expect(updates.apply).toHaveBeenCalledTimes(1);
    await cubit.close();
  });

  it('offers a version that waited before the app started; put aside, it is not applied', async () => {
    const updates = source(true);
    const cubit = new AppUpdateCubit(updates);
    expect(cubit.state).toBe(true);
    cubit.dismiss();
    expect(cubit.state).toBe(false);
    expect(updates.apply).not.toHaveBeenCalled();
    await cubit.close();
    // Closing took the listener out of the set, so find calls nobody and the state stays false.
    expect(() => updates.find()).not.toThrow();
    expect(cubit.state).toBe(false);
  });
});
