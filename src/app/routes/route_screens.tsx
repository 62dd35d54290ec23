import type { RouteScreens } from './app_navigator';

/**
 * The screens of every named route but the first screen, one line each. Each is loaded on
 * demand (`lazy(() => import(...))`), so no screen adds to the first screen's bundle.
 */
export const routeScreens: RouteScreens = {};
