import { BlocBase } from './bloc_base';

/** A state holder whose methods call `emit` directly. */
export abstract class Cubit<State> extends BlocBase<State> {}
