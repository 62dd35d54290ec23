/*
 * Checks how `resolveRoute` turns a route name and an untyped argument into a screen to open.
 * Unknown names and names without a built screen fall back to the first screen, well-formed
 * records come back unchanged, and bad ones throw. Each table row runs through `resolveRoute` with
 * `allScreens`, so there only the name and the record decide the outcome.
 */
import { VideoCategoryModel } from '../models/video_category_model';
import { RouteArgumentError } from '../route_arguments';
import { resolveRoute, type RouteName } from './route_table';

const allScreens = () => true;
const category = VideoCategoryModel.fromJson({ id: 'music', title: 'Music' });

describe('resolveRoute', () => {
  it.each([
    ['/', '/'],
    ['/no-such-route', '/'],
    ['', '/'],
    ['/about', '/about'],
  ])('opens %j as %j', (name, expected) => {
    expect(resolveRoute(name, undefined, allScreens).name).toBe(expected);
  });

  it('opens the first screen for a route whose screen is not built', () => {
    const onlyFirst = (name: RouteName) => name === '/';
    expect(resolveRoute('/about', undefined, onlyFirst).name).toBe('/');
  });

  it.each<[string, unknown]>([
    ['/video-player', { id: 'dQw4w9WgXcQ' }],
    ['/video-player', { id: 'dQw4w9WgXcQ', initialPosition: 12_000 }],
    ['/dictionary', { word: 'run', captionLine: '' }],
    [
      '/dictionary',
      {
        videoId: 'v',
        word: 'run',
        captionLine: 'I run',
        duration: 0,
        captionPosition: 3,
        wordPositions: [1],
      },
    ],
    ['/video-category', { category }],
    [
      '/training-results',
      {
        trainingRoute: '/spelling',
        hardCounter: 1,
        goodCounter: 2,
        easyCounter: 3,
        doneCounter: 0,
        total: 6,
      },
    ],
  ])('passes a well-formed record to %s', (name, argument) => {
    expect(resolveRoute(name, argument, allScreens)).toEqual({ name, argument });
  });

  // The misspelt `initalPosition` row matters because the real field is optional: its absence
  // passes, so only the refusal of unknown fields catches the typo. The plain `{ id, title }`
  // category is refused although its fields match those `category` was built from.
  it.each<[string, unknown, string]>([
    ['/video-player', undefined, 'requires its argument record'],
    ['/video-player', { initialPosition: 5 }, 'invalid "id"'],
    ['/video-player', { id: 'x', initialPosition: -1 }, 'invalid "initialPosition"'],
    ['/video-player', { id: 'x', initalPosition: 5 }, 'unknown fields initalPosition'],
    ['/dictionary', { word: 'run' }, 'invalid "captionLine"'],
    [
      '/dictionary',
      { word: 'run', captionLine: '', wordPositions: [1.5] },
      'invalid "wordPositions"',
    ],
    ['/video-category', { category: { id: 'music', title: 'Music' } }, 'invalid "category"'],
    ['/training-results', { trainingRoute: '/about', hardCounter: 0 }, 'invalid "trainingRoute"'],
    ['/training-results', [1, 2], 'requires its argument record'],
  ])('refuses %s with %j', (name, argument, problem) => {
    // `toThrow` needs a function to call, and each of the two expectations runs it anew.
    const open = () => resolveRoute(name, argument, allScreens);
    expect(open).toThrow(RouteArgumentError);
    expect(open).toThrow(problem);
  });
});
