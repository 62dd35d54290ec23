import type { RouteName } from '../../common/routes/route_table';
import type { RouteScreens } from './app_navigator';
import { loadableScreen } from './loadable_screen';

// Each screen's code comes in a chunk of its own (an `import()` of the module whose default
// export is the screen), so none adds to what the first screen waits for.
const screens = {
  '/dictionary': loadableScreen(() => import('../../dictionaty/screens/dictionary_route_screen')),
  '/video-player': loadableScreen(
    () => import('../../video_player/screens/video_player_route_screen'),
  ),
  '/about': loadableScreen(() => import('../screens/about_screen')),
  '/settings': loadableScreen(() => import('../screens/settings_screen')),
  '/login': loadableScreen(() => import('../../auth/screens/login_screen')),
  '/signup': loadableScreen(() => import('../../auth/screens/signup_screen')),
  '/flashcards': loadableScreen(
    () => import('../../trainings/flashcards/screens/flashcards_screen'),
  ),
  '/spelling': loadableScreen(() => import('../../trainings/spelling/screens/spelling_screen')),
  '/listening': loadableScreen(() => import('../../trainings/listening/screens/listening_screen')),
  '/pronunciation': loadableScreen(
    () => import('../../trainings/pronunciation/screens/pronunciation_screen'),
  ),
  '/training-results': loadableScreen(
    () => import('../../trainings/trainings/screens/training_results_screen'),
  ),
  '/video-category': loadableScreen(() => import('../../videos/screens/video_category_screen')),
  '/video-search': loadableScreen(() => import('../../videos/screens/video_search_screen')),
  '/statistics': loadableScreen(() => import('../../statistics/screens/statistics_screen')),
} satisfies Partial<Record<RouteName, unknown>>;

/** The screens of every named route but the first screen. */
export const routeScreens: RouteScreens = Object.fromEntries(
  Object.entries(screens).map(([route, { Screen }]) => [route, Screen]),
);

/** Loads every route screen's code, so a page opened later draws at once. */
export async function preloadRouteScreens(): Promise<void> {
  await Promise.all(Object.values(screens).map((screen) => screen.preload()));
}
