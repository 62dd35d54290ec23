import type { RouteName } from '../../common/routes/route_table';

/** A checked route that an address asked for. */
export interface AddressedRoute {
  readonly name: RouteName;
  readonly argument: unknown;
}

// These pages draw without a user; every other page reads the user's data or settings.
const openWithoutUser: ReadonlySet<RouteName> = new Set(['/', '/about', '/login', '/signup']);

export function needsUser(name: RouteName): boolean {
  return !openWithoutUser.has(name);
}

/**
 * The page an address asked for while the user was not yet signed in and set up: it is kept
 * and opened once the main screen is shown, as a shared link is, so it never draws over the
 * log-in or the setup. Only the latest address counts.
 */
export class WaitingAddress {
  private route: AddressedRoute | undefined;

  keep(route: AddressedRoute): void {
    this.route = route;
  }

  take(): AddressedRoute | undefined {
    const route = this.route;
    this.route = undefined;
    return route;
  }
}
