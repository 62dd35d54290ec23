import { createContext, type ReactNode, useContext } from 'react';

export interface BlocProviderProps<B> {
  readonly bloc: B;
  readonly children?: ReactNode;
}

export interface BlocContext<B> {
  /** Makes `bloc` available below; the caller keeps ownership and closes it. */
  readonly Provider: (props: BlocProviderProps<B>) => ReactNode;
  /** The bloc of the nearest Provider; throws outside one. */
  readonly useBloc: () => B;
  /** The bloc of the nearest Provider, or `undefined` while there is none (no user yet). */
  readonly useOptionalBloc: () => B | undefined;
}

const missing = Symbol('no provider');

/** A Provider and lookup hook for one bloc type; `name` appears in the error outside it. */
export function createBlocContext<B>(name = 'Bloc'): BlocContext<B> {
  const Context = createContext<B | typeof missing>(missing);
  Context.displayName = name;

  function Provider({ bloc, children }: BlocProviderProps<B>): ReactNode {
    return <Context.Provider value={bloc}>{children}</Context.Provider>;
  }

  function useBloc(): B {
    const bloc = useContext(Context);
    if (bloc === missing) {
      throw new Error(`use${name} was called outside its ${name} Provider.`);
    }
    return bloc;
  }

  function useOptionalBloc(): B | undefined {
    const bloc = useContext(Context);
    return bloc === missing ? undefined : bloc;
  }

  return { Provider, useBloc, useOptionalBloc };
}
