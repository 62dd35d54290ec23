import { SplashScreen } from '../screens/splash_screen';
import { createLinking } from './linking';

describe('browser addresses', () => {
  const linking = createLinking({
    '/': SplashScreen,
    '/about': SplashScreen,
    '/video-player': SplashScreen,
  });
  const routeOf = (path: string) => linking.getStateFromPath?.(path, undefined)?.routes[0]?.name;

  it.each([
    ['', '/'],
    ['/', '/'],
    ['about', '/about'],
    ['/about/?ref=mail#top', '/about'],
    ['settings', '/'],
    ['video-player', '/'],
    ['../../etc/passwd', '/'],
  ])('%j opens %j', (path, route) => {
    expect(routeOf(path)).toBe(route);
  });
});
