/*
 * Drives `useFillViewport` with fake timers and hand-made layout events, to check when a list that
 * is too short asks for its next page and when it stays quiet.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useFillViewport } from './use_fill_viewport';

const layout = (height: number) => ({ nativeEvent: { layout: { height } } }) as LayoutChangeEvent;

describe('useFillViewport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The view is 800 high and the near-end distance 200, so content up to 1,000 counts as short:
  // 500 asks, 1,200 does not.
  function measured(contentHeight: number, canLoadMore = true) {
    const onLoadMore = jest.fn();
    const hook = renderHook(({ can }: { can: boolean }) => useFillViewport(can, onLoadMore), {
      initialProps: { can: canLoadMore },
    });
    act(() => {
      hook.result.current.onLayout(layout(800));
      hook.result.current.onContentSizeChange(400, contentHeight);
    });
    return { onLoadMore, hook };
  }

  it('asks for the next page of a short list once its rows have had a frame', () => {
    const { onLoadMore } = measured(500);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Two passes are needed: the first runs the frame's callback, which sets the timer, and the
    // second runs that timer.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the list reaches well past its view', 1_200, true],
    ['no more can be loaded', 500, false],
  ])('asks for nothing when %s', (_, contentHeight, canLoadMore) => {
    const { onLoadMore } = measured(contentHeight, canLoadMore);
    act(() => jest.runAllTimers());
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('drops an ask that a page loading before the frame has made moot', () => {
    const { onLoadMore, hook } = measured(500);
    // Turning `can` off re-runs the effect, whose cleanup cancels the frame still waiting.
    hook.rerender({ can: false });
    act(() => jest.runAllTimers());
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
