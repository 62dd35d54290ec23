import { useEffect } from 'react';

import { useVideosBloc } from '../../videos/blocs/videos/videos_bloc_context';
import { whenIdle } from '../first_screen_drawn';
import { preloadRouteScreens } from '../routes/route_screens';
import { afterVideosFirstPage } from './after_videos_first_page';

/**
 * Loads the code of the pages opened from the main screen once its videos tab has drawn its
 * first list and the page is idle, so a page opened later draws at once, and the loading never
 * competes with the first cards (served by the worker, it once landed before them).
 */
export function RouteScreensPreload() {
  const videos = useVideosBloc();
  useEffect(() => {
    afterVideosFirstPage(videos, () => whenIdle(() => void preloadRouteScreens()));
    // Once per mount: the chunks are loaded once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
