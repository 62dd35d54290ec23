export { Bloc, type EventClass, type EventHandler } from './bloc';
export { BlocBase } from './bloc_base';
export { BlocObserver, getBlocObserver, setBlocObserver } from './bloc_observer';
export type { Change } from './change';
export { Cubit } from './cubit';
export type { Emitter } from './emitter';
export { Equatable, isValueEquatable, valueEquals, type ValueEquatable } from './equatable';
export {
  concurrent,
  debounceRestartable,
  type EventMapper,
  type EventTransformer,
  restartable,
  sequential,
} from './event_transformer';
export { type FollowOptions, followRetryDelay, followStream } from './follow_stream';
export {
  type BlocContext,
  type BlocProviderProps,
  createBlocContext,
} from './react/create_bloc_context';
export { useBlocListener } from './react/use_bloc_listener';
export { useBlocSelector } from './react/use_bloc_selector';
export { useBlocState } from './react/use_bloc_state';
export { useOwnedBloc } from './react/use_owned_bloc';
export type { StateStreamable } from './state_streamable';
