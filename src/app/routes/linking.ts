import type { LinkingOptions } from '@react-navigation/native';

import type { RouteScreens } from './app_navigator';
import { resolveRoute, type RouteArguments, takesArgument } from './route_table';

/** The route name a browser path stands for: "/about" for "about/", "/" for "". */
export function routeNameOfPath(path: string): string {
  const name = (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  return `/${name}`;
}

/**
 * Browser addresses map to route names one to one. An address that names no screen, "/"
 * included, opens the first screen, and so does one whose route needs a record, since an
 * address cannot carry it.
 */
export function createLinking(screens: RouteScreens): LinkingOptions<RouteArguments> {
  const openable = (name: keyof RouteArguments) =>
    screens[name] !== undefined && !takesArgument(name);
  return {
    prefixes: [],
    getStateFromPath: (path) => ({
      routes: [{ name: resolveRoute(routeNameOfPath(path), undefined, openable).name }],
    }),
    getPathFromState: (state) => state.routes[state.index ?? state.routes.length - 1]?.name ?? '/',
  };
}
