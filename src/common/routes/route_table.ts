import type { DictionaryParams } from '../../dictionaty/dictionary_params';
import { toDictionaryParams } from '../../dictionaty/dictionary_params';
import type { TrainingResultsParams } from '../../trainings/trainings/training_results_params';
import { toTrainingResultsParams } from '../../trainings/trainings/training_results_params';
import type { VideoPlayerParams } from '../../video_player/video_player_params';
import { toVideoPlayerParams } from '../../video_player/video_player_params';
import type { VideoCategoryParams } from '../../videos/common/video_category_params';
import { toVideoCategoryParams } from '../../videos/common/video_category_params';

/** Every named route with the argument record it takes. */
// A type alias, not an interface: the navigator needs it to have an index signature.
export type RouteArguments = {
  '/': undefined;
  '/about': undefined;
  '/settings': undefined;
  '/login': undefined;
  '/signup': undefined;
  '/video-category': VideoCategoryParams;
  '/video-search': undefined;
  '/video-player': VideoPlayerParams;
  '/dictionary': DictionaryParams;
  '/training-results': TrainingResultsParams;
  '/flashcards': undefined;
  '/pronunciation': undefined;
  '/spelling': undefined;
  '/listening': undefined;
  '/statistics': undefined;
};

export type RouteName = keyof RouteArguments;

export const initialRoute = '/' satisfies RouteName;

type ArgumentCheck<N extends RouteName> = (value: unknown) => RouteArguments[N];

const argumentChecks: { [N in RouteName]: ArgumentCheck<N> | null } = {
  '/': null,
  '/about': null,
  '/settings': null,
  '/login': null,
  '/signup': null,
  '/video-category': toVideoCategoryParams,
  '/video-search': null,
  '/video-player': toVideoPlayerParams,
  '/dictionary': toDictionaryParams,
  '/training-results': toTrainingResultsParams,
  '/flashcards': null,
  '/pronunciation': null,
  '/spelling': null,
  '/listening': null,
  '/statistics': null,
};

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(argumentChecks, name);
}

/**
 * The route that a name opens given the routes that have a screen, with its checked argument.
 * A name without a screen opens the first screen; a required record that is missing or of the
 * wrong shape throws a `RouteArgumentError`.
 */
export function resolveRoute(
  name: string,
  argument: unknown,
  hasScreen: (name: RouteName) => boolean,
): { name: RouteName; argument: unknown } {
  if (!isRouteName(name) || !hasScreen(name)) return { name: initialRoute, argument: undefined };
  const check = argumentChecks[name] as ArgumentCheck<RouteName> | null;
  return { name, argument: check ? check(argument) : undefined };
}

/** Whether the route requires an argument record. */
export function takesArgument(name: RouteName): boolean {
  return argumentChecks[name] !== null;
}
