/*
 * Drives one collapsible row through its handle under fake timers: removed as item `a`, reused for
 * item `b`, then removed again. It guards the rule that a collapse belongs to an item key and not
 * to the mounted row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnimatedRemoval, type AnimatedRemovalHandle } from './animated_removal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Climbs from the inner text to the view that carries the animated style, so it relies on the
 * present nesting of the row.
 */
const wrapper = () => screen.getByText('row').parent!.parent!;
const shownStyle = () => StyleSheet.flatten(wrapper().props.style);

function row(itemKey: string, handle: React.Ref<AnimatedRemovalHandle>) {
  return (
    <AnimatedRemoval durationMs={300} itemKey={itemKey} ref={handle}>
      <Text>row</Text>
    </AnimatedRemoval>
  );
}

test('a removal collapses its row, which a reuse for another item shows again', async () => {
  const handle = createRef<AnimatedRemovalHandle>();
  render(row('a', handle));
  let removed = false;
  await act(async () => {
    void handle.current!.remove().then(() => (removed = true));
    // 400 ms outlasts the 300 ms animation, so the promise has resolved when `act` returns.
    jest.advanceTimersByTime(400);
  });
  expect(removed).toBe(true);
  expect(shownStyle()).toMatchObject({ opacity: 0 });

  // A recycling list gives the same row to another item.
  screen.rerender(row('b', handle));
  // Under the new key the row's style is the plain clip again, without any opacity entry.
  expect(shownStyle().opacity).toBeUndefined();
  expect(wrapper().props.pointerEvents).toBe('auto');
  // That item's own removal collapses the row again.
  await act(async () => {
    // The removal under way is remembered by key. `b` differs from `a`, so this starts a new
    // animation instead of returning the finished promise.
    const done = handle.current!.remove();
    jest.advanceTimersByTime(400);
    await done;
  });
  expect(wrapper().props.pointerEvents).toBe('none');
});
