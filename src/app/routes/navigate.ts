import { type NavigationProp, StackActions } from '@react-navigation/native';

import { resolveRoute, type RouteArguments } from '../../common/routes/route_table';
import type { RouteScreens } from './app_navigator';

/**
 * Pushes a new page of a named route with its record, even over a page of the same route (a
 * shared link arriving in the player keeps the open video one step back). Names without a
 * screen open the first screen; a missing or malformed record throws before anything is pushed.
 */
export function openRoute(
  navigation: NavigationProp<RouteArguments>,
  screens: RouteScreens,
  name: string,
  argument?: unknown,
): void {
  const route = resolveRoute(name, argument, (candidate) => screens[candidate] !== undefined);
  navigation.dispatch(StackActions.push(route.name, route.argument as object | undefined));
}
