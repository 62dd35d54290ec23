/*
 * Checks when the postponed work runs: two frames after the first list has loaded or failed, or at
 * the time limit, and once in either case. The tests drive everything by hand: a cubit supplies
 * the states, an array holds the requested frames, and Jest's fake timers replace the clock.
 */
import { Cubit } from '../../common/bloc';
import { VideosState } from '../../videos/blocs/videos/videos_state';
import { afterVideosFirstPage } from './after_videos_first_page';

class VideosStates extends Cubit<VideosState> {
  show(state: VideosState): void {
    this.emit(state);
  }
}

const loading = VideosState.initial.copyWith({
  currentCollection: 'recommended',
  loadingCollections: ['recommended'],
});
const shown = loading.copyWith({ loadingCollections: [] });
const failed = loading.copyWith({ loadingCollections: [], failed: ['recommended'] });

function follow(start: VideosState) {
  const videos = new VideosStates(start);
  const frames: (() => void)[] = [];
  const work = jest.fn();
  afterVideosFirstPage(videos, work, { latestMs: 2_000, nextFrame: (draw) => frames.push(draw) });
  // Empties the queue before running it, so a frame requested during a draw waits for the next
  // call. Without that, the two nested requests could not be told apart.
  const drawFrame = () => frames.splice(0).forEach((draw) => draw());
  return { videos, work, drawFrame };
}

// Must be in place before follow() runs, as the limit's timer starts inside it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['already shown', shown, []],
  ['shown after loading', VideosState.initial, [loading, shown]],
  ['failed after loading', loading, [failed]],
])('runs two frames after the first list is %s, and once only', (_name, start, later) => {
  const { videos, work, drawFrame } = follow(start);
  for (const state of later) videos.show(state);
  drawFrame();
  expect(work).not.toHaveBeenCalled();
  drawFrame();
  expect(work).toHaveBeenCalledTimes(1);

  // A second load, two more frames and 5,000 ms, well past the 2,000 ms limit, must all add
  // nothing.
  videos.show(loading);
  videos.show(shown);
  drawFrame();
  drawFrame();
  jest.advanceTimersByTime(5_000);
  expect(work).toHaveBeenCalledTimes(1);
});

test('waits while the list loads, and runs at the latest after the limit', () => {
  const { videos, work, drawFrame } = follow(VideosState.initial);
  videos.show(loading);
  drawFrame();
  drawFrame();
  jest.advanceTimersByTime(1_999);
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);

  // The list arriving after that runs nothing again.
  videos.show(shown);
  drawFrame();
  drawFrame();
  expect(work).toHaveBeenCalledTimes(1);
});
