import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { resolveRoute, type RouteArguments, type RouteName } from './route_table';

/** The names the app's page stack has screens for, from any screen nested in it. */
function rootRouteNames(navigation: NavigationProp<ParamListBase>): readonly string[] {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root.getState()?.routeNames ?? [];
}

/**
 * Opens a named route as `openRoute` does, from inside a screen: a new page is pushed; names
 * without a screen open the first screen; a malformed record throws before anything is pushed.
 */
export function useRouteOpener(): <N extends RouteName>(
  name: N,
  argument?: RouteArguments[N],
) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name, argument) => {
      const names = rootRouteNames(navigation);
      const route = resolveRoute(name, argument, (candidate) => names.includes(candidate));
      navigation.dispatch(StackActions.push(route.name, route.argument as object | undefined));
    },
    [navigation],
  );
}
