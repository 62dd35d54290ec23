import type { PlayerBloc } from '../player/player_bloc';
import { PlayerBlocContext } from '../player/player_bloc_context';
import type { StudyCubit } from './study_cubit';

/** The study tools of each session, found through the session's player. */
const studies = new WeakMap<PlayerBloc, StudyCubit>();

export function registerStudy(player: PlayerBloc, study: StudyCubit): void {
  studies.set(player, study);
}

/** The open player's study tools; absent where a player is shown without them. */
export const useStudy = (): StudyCubit | undefined => studies.get(PlayerBlocContext.useBloc());
