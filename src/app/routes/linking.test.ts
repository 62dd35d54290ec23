/*
 * Checks both directions of the address mapping: a path becomes a stack of routes, and an open
 * route becomes a path. One component stands in for all screens, because linking only looks at
 * whether a route has one. The last group adds a gate and checks which pages are held back while
 * no user is ready.
 */
import { VideoCategoryModel } from '../../common/models/video_category_model';
import { SplashScreen } from '../screens/splash_screen';
import { createLinking } from './linking';
import { WaitingAddress } from './waiting_address';

describe('browser addresses', () => {
  it('opens a route over the first screen, so going back reaches it', () => {
    const state = createLinking({ '/': SplashScreen, '/about': SplashScreen }).getStateFromPath?.(
      '/about',
      undefined,
    );
    expect(state?.routes.map((route) => route.name)).toEqual(['/', '/about']);
  });

  const linking = createLinking({
    '/': SplashScreen,
    '/about': SplashScreen,
    '/video-player': SplashScreen,
    '/dictionary': SplashScreen,
  });
  // The last route is the page on top; the first screen may lie beneath it.
  const routeOf = (path: string) =>
    linking.getStateFromPath?.(path, undefined)?.routes.at(-1)?.name;

  // Slashes at either end, the query and the fragment do not count towards the name. 'settings'
  // falls back because this table has no screen for it, and 'video-player' because its query holds
  // no id.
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

  const stateOf = (path: string) => linking.getStateFromPath?.(path, undefined)?.routes.at(-1);

  // A missing caption line is read as an empty string, while a missing video id stays undefined.
  // Percent escapes are decoded and the fragment is dropped.
  it.each<[string, unknown]>([
    ['dictionary?word=run', { word: 'run', captionLine: '', videoId: undefined }],
    [
      '/dictionary?word=rock%20%26%20roll%20%F0%9F%8E%B8&videoId=v1&captionLine=Rock%20on!#x',
      { word: 'rock & roll 🎸', captionLine: 'Rock on!', videoId: 'v1' },
    ],
  ])('%j opens the dictionary page of its word', (path, params) => {
    expect(stateOf(path)).toEqual({ name: '/dictionary', params });
  });

  // The last case has a query, but under the key `words`, which is not the one that is read.
  it.each(['dictionary', 'dictionary?videoId=v1', 'dictionary?words=run'])(
    '%j, without a word, opens the first screen',
    (path) => {
      expect(stateOf(path)).toEqual({ name: '/' });
    },
  );

  // `duration` is not part of the address, so it is gone after the round trip. Spaces are written
  // as '+' and read back as spaces.
  it('writes the dictionary record into the address and reads it back alike', () => {
    const params = { videoId: 'v1', word: 'it’s', captionLine: 'A & B?', duration: 5 };
    const path = linking.getPathFromState?.(
      { routes: [{ name: '/dictionary', params }] },
      undefined,
    );
    expect(path).toBe('/dictionary?word=it%E2%80%99s&videoId=v1&captionLine=A+%26+B%3F');
    expect(stateOf(path ?? '')?.params).toEqual({
      word: 'it’s',
      videoId: 'v1',
      captionLine: 'A & B?',
    });
  });
});

describe('category page addresses', () => {
  const linking = createLinking({ '/': SplashScreen, '/video-category': SplashScreen });
  const stateOf = (path: string) => linking.getStateFromPath?.(path, undefined)?.routes.at(-1);

  // An empty id is refused, and so is one that decodes to '../../etc'; both lead to the first
  // screen rather than to a category page with a bad id.
  it.each([
    ['/video-category?id=cooking', { name: '/video-category', params: { categoryId: 'cooking' } }],
    [
      'video-category/?id=travel-cities#top',
      { name: '/video-category', params: { categoryId: 'travel-cities' } },
    ],
    ['/video-category', { name: '/' }],
    ['/video-category?id=', { name: '/' }],
    ['/video-category?id=..%2F..%2Fetc', { name: '/' }],
  ])('%j opens %j', (path, route) => {
    expect(stateOf(path)).toEqual(route);
  });

  // The page may hold a whole category or just its id, and both give the same form of address.
  // Reading such an address back yields only `categoryId`.
  it('the address of an open category page names its id', () => {
    const category = new VideoCategoryModel({ id: 'cooking', title: 'Cooking' });
    const pathOf = (params: object) =>
      linking.getPathFromState?.(
        { routes: [{ name: '/video-category', params }] } as never,
        undefined,
      );
    expect(pathOf({ category })).toBe('/video-category?id=cooking');
    expect(pathOf({ categoryId: 'travel' })).toBe('/video-category?id=travel');
  });
});

describe('player addresses', () => {
  const linking = createLinking({ '/': SplashScreen, '/video-player': SplashScreen });
  const stateOf = (path: string) => linking.getStateFromPath?.(path, undefined)?.routes.at(-1);

  // `t` is in seconds and the position in milliseconds, so 12.5 becomes 12_500. A negative,
  // infinite, far too large or non-numeric time is dropped, and the video still opens without a
  // position.
  it.each<[string, unknown]>([
    ['video-player?id=kitchenTalk', { id: 'kitchenTalk' }],
    ['/video-player?id=kitchenTalk&t=75', { id: 'kitchenTalk', initialPosition: 75_000 }],
    ['video-player?t=12.5&id=rainyDay_42', { id: 'rainyDay_42', initialPosition: 12_500 }],
    ['video-player?id=kitchenTalk&t=-5', { id: 'kitchenTalk' }],
    ['video-player?id=kitchenTalk&t=1e400', { id: 'kitchenTalk' }],
    ['video-player?id=kitchenTalk&t=99999999999', { id: 'kitchenTalk' }],
    ['video-player?id=kitchenTalk&t=soon', { id: 'kitchenTalk' }],
  ])('%j opens the player at its moment', (path, params) => {
    expect(stateOf(path)).toEqual({ name: '/video-player', params });
  });

  // Unlike a bad time, a bad id refuses the whole address. The ids accepted in this group have 11
  // characters; 'short' has 5 and 'kitchenTalk1' has 12.
  it.each([
    'video-player',
    'video-player?t=10',
    'video-player?id=short',
    'video-player?id=%22%3E%3Cscript%3E',
    'video-player?id=kitchenTalk1',
  ])('%j, without a video of YouTube, opens the first screen', (path) => {
    expect(stateOf(path)).toEqual({ name: '/' });
  });

  // Only whole seconds are written: 75_900 ms gives t=75, which reads back as 75_000, so the part
  // below a second is lost. Without a position, `t` is left out.
  it('writes the open player into the address and reads it back alike', () => {
    const path = linking.getPathFromState?.(
      {
        routes: [{ name: '/video-player', params: { id: 'kitchenTalk', initialPosition: 75_900 } }],
      },
      undefined,
    );
    expect(path).toBe('/video-player?id=kitchenTalk&t=75');
    expect(stateOf(path ?? '')?.params).toEqual({ id: 'kitchenTalk', initialPosition: 75_000 });
    expect(
      linking.getPathFromState?.(
        { routes: [{ name: '/video-player', params: { id: 'kitchenTalk' } }] },
        undefined,
      ),
    ).toBe('/video-player?id=kitchenTalk');
  });
});

describe('addresses opened before the user is ready', () => {
  const screens = {
    '/': SplashScreen,
    '/about': SplashScreen,
    '/settings': SplashScreen,
    '/video-player': SplashScreen,
  };
  // Each call has its own `WaitingAddress`, so no route is carried over between cases. It is taken
  // after the path has been read, since reading is what fills it.
  const open = (path: string, ready: boolean) => {
    const waiting = new WaitingAddress();
    const state = createLinking(screens, { userReady: () => ready, waiting }).getStateFromPath?.(
      path,
      undefined,
    );
    return { shown: state?.routes.map((route) => route.name), waiting: waiting.take() };
  };

  // The route waits with its argument already parsed, so the query need not be read again when it
  // opens.
  it.each<[string, unknown]>([
    ['/settings', { name: '/settings', argument: undefined }],
    [
      '/video-player?id=kitchenTalk&t=75',
      { name: '/video-player', argument: { id: 'kitchenTalk', initialPosition: 75_000 } },
    ],
  ])('%j waits, and only the first screen is shown', (path, waiting) => {
    expect(open(path, false)).toEqual({ shown: ['/'], waiting });
  });

  // '/about' needs no user, and '/settings' finds one ready. The bad video id fails before the
  // gate is asked, so nothing is kept waiting for it.
  it.each([
    ['/about', false, ['/', '/about']],
    ['/settings', true, ['/', '/settings']],
    ['/video-player?id=%22%3E%3Cscript%3E', false, ['/']],
  ])('%j (user ready: %j) opens %j at once', (path, ready, shown) => {
    expect(open(path, ready)).toEqual({ shown, waiting: undefined });
  });
});
