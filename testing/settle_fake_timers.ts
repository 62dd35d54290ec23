import { act } from '@testing-library/react-native';

/**
 * Runs pending fake timers and the promises they start inside act(), a few rounds, so that
 * toolkit animations (menus, icons) finish before a test ends.
 */
export async function settleFakeTimers(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}
