/*
 * Checks when waiting work runs: after the second frame that follows `markShown`, at the latest
 * time, or straight away if the screen was already drawn. Fake timers and hand-driven frames make
 * each moment exact.
 */
import { FirstScreenDrawn } from './first_screen_drawn';

describe('FirstScreenDrawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Frames are drawn when the test says so.
  function withFrames() {
    let waiting: (() => void)[] = [];
    const drawn = new FirstScreenDrawn((draw) => waiting.push(draw));
    const frame = async () => {
      const due = waiting;
      // The list is swapped before its callbacks run, so a frame requested while drawing waits for
      // the next `frame()`. That is why the nested request in `markShown` takes two calls.
      waiting = [];
      for (const draw of due) draw();
      // Lets the promise callbacks run before the test goes on.
      await Promise.resolve();
    };
    return { drawn, frame };
  }

  it('runs the waiting work once the shown screen has been drawn, and only once', async () => {
    const { drawn, frame } = withFrames();
    const work = jest.fn();
    drawn.then(work, 5_000);
    await frame();
    expect(work).not.toHaveBeenCalled();
    drawn.markShown();
    drawn.markShown();
    await frame();
    expect(work).not.toHaveBeenCalled();
    await frame();
    expect(work).toHaveBeenCalledTimes(1);
    // Passes the latest time too, to show that the timer does not run the work again.
    jest.advanceTimersByTime(5_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work at the latest time when no screen past the splash page shows', () => {
    const { drawn } = withFrames();
    const work = jest.fn();
    drawn.then(work, 5_000);
    jest.advanceTimersByTime(4_999);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the screen was drawn without waiting', async () => {
    const { drawn, frame } = withFrames();
    drawn.markShown();
    await frame();
    await frame();
    const work = jest.fn();
    drawn.then(work);
    await Promise.resolve();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
