import { createBlocContext } from '../../../common/bloc';
import type { PlayerBloc } from './player_bloc';

/** The `PlayerBloc` of the open player screen; the screen provides it. */
export const PlayerBlocContext = createBlocContext<PlayerBloc>('PlayerBloc');
