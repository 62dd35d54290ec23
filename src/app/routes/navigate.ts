import type { NavigationProp } from '@react-navigation/native';

import type { RouteScreens } from './app_navigator';
import { resolveRoute, type RouteArguments } from './route_table';

/**
 * Opens a named route with its record. Names without a screen open the first screen; a
 * missing or malformed record throws before anything is pushed.
 */
export function openRoute(
  navigation: NavigationProp<RouteArguments>,
  screens: RouteScreens,
  name: string,
  argument?: unknown,
): void {
  const route = resolveRoute(name, argument, (candidate) => screens[candidate] !== undefined);
  (navigation.navigate as (name: string, params?: unknown) => void)(route.name, route.argument);
}
