import type { StateStreamable } from '../../common/bloc/state_streamable';
import type { VideosState } from '../../videos/blocs/videos/videos_state';

const settled = (state: VideosState) =>
  state.currentCollection !== undefined && !state.isLoading(state.currentCollection);

/**
 * Runs `work` once the videos tab has drawn the list it shows first (its videos, or the message
 * in their place), or `latestMs` from now when it has not by then; never more than once.
 */
export function afterVideosFirstPage(
  videos: Pick<StateStreamable<VideosState>, 'state' | 'subscribe'>,
  work: () => void,
  {
    latestMs = 2_000,
    nextFrame = (draw: () => void): unknown => requestAnimationFrame(draw),
  }: { readonly latestMs?: number; readonly nextFrame?: (draw: () => void) => unknown } = {},
): void {
  let done = false;
  let stop: (() => void) | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    stop?.();
    work();
  };
  const timer = setTimeout(run, latestMs);
  // Committed with the list, it is drawn by the frame after the next.
  const whenDrawn = () => void nextFrame(() => nextFrame(run));
  if (settled(videos.state)) whenDrawn();
  else
    stop = videos.subscribe((state) => {
      if (!settled(state)) return;
      stop?.();
      stop = undefined;
      whenDrawn();
    });
}
