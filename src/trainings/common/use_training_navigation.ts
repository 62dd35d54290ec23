import { StackActions, useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef } from 'react';

import { type StateStreamable, useBlocListener } from '../../common/bloc';
import type { RouteArguments, RouteName } from '../../common/routes/route_table';
import { useRouteOpener } from '../../common/routes/use_open_route';
import type { TrainingRoute } from '../trainings/training_results_params';
import { isPassOver, type PassFields, passTotal } from './game_pass';
import { toResultsParams } from './result_state';

type TrainingNavigation = NativeStackNavigationProp<RouteArguments>;

export interface TrainingNavigator {
  /** Opens a page of `name` on top of this one. */
  push<N extends RouteName>(name: N, params: RouteArguments[N]): void;
  /** Puts a page of `name` in this page's place. */
  replace<N extends RouteName>(name: N, params: RouteArguments[N]): void;
}

/** Navigation from a game or the results page; sets the page's title and any other header option. */
export function useTrainingNavigation(
  title: string,
  header?: Partial<NativeStackNavigationOptions>,
): TrainingNavigator {
  const navigation = useNavigation<TrainingNavigation>();
  const openRoute = useRouteOpener();
  useLayoutEffect(() => navigation.setOptions({ ...header, title }), [navigation, title, header]);
  return useMemo(
    () => ({
      push: openRoute,
      replace: (name, params) =>
        navigation.dispatch(StackActions.replace(name, params as object | undefined)),
    }),
    [navigation, openRoute],
  );
}

/**
 * Replaces the game with its results at the first state where the pass is over: the last word
 * answered and no answer left in flight or refused.
 */
export function useLeaveForResults<S extends PassFields>(
  bloc: StateStreamable<S>,
  route: TrainingRoute,
  loadedWords: (state: S) => number,
  navigator: TrainingNavigator,
): void {
  const left = useRef(false);
  useBlocListener(bloc, (state) => {
    if (left.current || !isPassOver(state)) return;
    left.current = true;
    navigator.replace(
      '/training-results',
      toResultsParams(route, state, passTotal(state, loadedWords(state))),
    );
  });
}
