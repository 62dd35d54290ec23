import { createBlocContext } from '../../../common/bloc';
import type { CaptionsBloc } from './captions_bloc';

/** The `CaptionsBloc` of the open player screen; the screen provides it. */
export const CaptionsBlocContext = createBlocContext<CaptionsBloc>('CaptionsBloc');
