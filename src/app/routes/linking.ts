import type { LinkingOptions } from '@react-navigation/native';

import { RouteArgumentError } from '../../common/route_arguments';
import {
  isRouteName,
  resolveRoute,
  type RouteArguments,
  takesArgument,
} from '../../common/routes/route_table';
import type { RouteScreens } from './app_navigator';
import { type AddressForm, routeAddresses } from './route_addresses';
import { needsUser, type WaitingAddress } from './waiting_address';

/** Holds back pages that need a user until the user is signed in and set up. */
export interface AddressGate {
  readonly userReady: () => boolean;
  readonly waiting: WaitingAddress;
}

/** The route name a browser path stands for: "/about" for "about/", "/" for "". */
export function routeNameOfPath(path: string): string {
  const name = (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  return `/${name}`;
}

function queryOfPath(path: string): URLSearchParams {
  const query = path.split('#')[0]?.split('?')[1];
  return new URLSearchParams(query ?? '');
}

function addressFormOf(name: string): AddressForm<unknown> | undefined {
  return isRouteName(name) ? (routeAddresses[name] as AddressForm<unknown> | undefined) : undefined;
}

/**
 * Browser addresses map to route names one to one. An address that names no screen, "/"
 * included, opens the first screen, and so does one whose route needs a record, unless the
 * record can travel in the query (`routeAddresses`) and the query holds a valid one. With a
 * gate, a page that needs a user waits in it while there is none ready, and the first screen
 * opens meanwhile.
 */
export function createLinking(
  screens: RouteScreens,
  gate?: AddressGate,
): LinkingOptions<RouteArguments> {
  const hasScreen = (name: keyof RouteArguments) => screens[name] !== undefined;
  const openable = (name: keyof RouteArguments) =>
    hasScreen(name) && (!takesArgument(name) || addressFormOf(name) !== undefined);
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const name = routeNameOfPath(path);
      const form = addressFormOf(name);
      try {
        const route = resolveRoute(name, form?.read(queryOfPath(path)), openable);
        if (gate && needsUser(route.name) && !gate.userReady()) {
          gate.waiting.keep(route);
          return { routes: [{ name: '/' as const }] };
        }
        const opened = { name: route.name, params: route.argument as object | undefined };
        // A route opened by its address sits over the first screen, so going back reaches it.
        return route.name === '/'
          ? { routes: [opened] }
          : { index: 1, routes: [{ name: '/' as const }, opened] };
      } catch (error) {
        if (!(error instanceof RouteArgumentError)) throw error;
        return { routes: [{ name: resolveRoute('/', undefined, openable).name }] };
      }
    },
    getPathFromState: (state) => {
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) return '/';
      const form = addressFormOf(route.name);
      if (!form || route.params === undefined) return route.name;
      return `${route.name}?${new URLSearchParams(form.write(route.params)).toString()}`;
    },
  };
}
