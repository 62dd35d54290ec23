// Pattern (checked to split in the web export): `'/x': lazy(() => import('../../x/screens/x_screen')),` with the screen as the module's default export.
import { lazy } from 'react';

import type { RouteScreens } from './app_navigator';

/**
 * The screens of every named route but the first screen, one line each. Each is loaded on
 * demand (`lazy(() => import(...))`), so no screen adds to the first screen's bundle.
 */
export const routeScreens: RouteScreens = {
  '/dictionary': lazy(() => import('../../dictionaty/screens/dictionary_route_screen')),
  '/video-player': lazy(() => import('../../video_player/screens/video_player_route_screen')),
  '/about': lazy(() => import('../screens/about_screen')),
  '/settings': lazy(() => import('../screens/settings_screen')),
  '/login': lazy(() => import('../../auth/screens/login_screen')),
  '/signup': lazy(() => import('../../auth/screens/signup_screen')),
  '/flashcards': lazy(() => import('../../trainings/flashcards/screens/flashcards_screen')),
  '/spelling': lazy(() => import('../../trainings/spelling/screens/spelling_screen')),
  '/listening': lazy(() => import('../../trainings/listening/screens/listening_screen')),
  '/pronunciation': lazy(
    () => import('../../trainings/pronunciation/screens/pronunciation_screen'),
  ),
  '/training-results': lazy(
    () => import('../../trainings/trainings/screens/training_results_screen'),
  ),
  '/video-category': lazy(() => import('../../videos/screens/video_category_screen')),
  '/video-search': lazy(() => import('../../videos/screens/video_search_screen')),
  '/statistics': lazy(() => import('../../statistics/screens/statistics_screen')),
};
