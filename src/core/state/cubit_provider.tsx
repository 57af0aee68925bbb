import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { Cubit } from './cubit';

/**
 * Either `create`: the provider builds the cubit once, owns it and closes it when it leaves the
 * tree; or `value`: a cubit owned elsewhere, handed down as is and never closed here.
 */
export type CubitProviderProps<C extends Cubit<unknown>> = { readonly children?: ReactNode } & (
  | { readonly create: () => C; readonly value?: never }
  | { readonly value: C; readonly create?: never }
);

export interface CubitContext<C extends Cubit<unknown>> {
  /** Provides a cubit to the views below. */
  readonly Provider: (props: CubitProviderProps<C>) => ReactNode;
  /** The nearest provided cubit; a clear error when there is none above. */
  readonly use: () => C;
}

/**
 * A typed context for one kind of cubit, e.g.
 * `const OfferDetail = createCubitContext<OfferDetailCubit>('OfferDetailCubit')`, then
 * `<OfferDetail.Provider create={() => sl.get(offerDetailCubit, id)}>` and `OfferDetail.use()` below it.
 */
export function createCubitContext<C extends Cubit<unknown>>(name: string): CubitContext<C> {
  const Context = createContext<C | undefined>(undefined);
  Context.displayName = name;

  function Owned({ create, children }: { create: () => C; children?: ReactNode }) {
    // Strict mode renders twice on mount and calls state initialisers twice, but keeps the ref:
    // it makes sure `create` runs once, so no stray cubit is built and left open.
    const made = useRef<C | null>(null);
    const [cubit, setCubit] = useState(() => (made.current ??= create()));
    useEffect(() => {
      // Strict mode also unmounts and mounts again once: the cubit closed by that first unmount is
      // replaced by a fresh one, and this run leaves closing to the next.
      if (cubit.isClosed) {
        setCubit(create());
        return;
      }
      return () => {
        void cubit.close();
      };
      // `create` is read once, as a constructor would be.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [cubit]);
    return <Context.Provider value={cubit}>{children}</Context.Provider>;
  }

  function Provider(props: CubitProviderProps<C>) {
    if (props.create) return <Owned create={props.create}>{props.children}</Owned>;
    return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
  }
  Provider.displayName = `${name}Provider`;

  function use(): C {
    const cubit = useContext(Context);
    if (cubit === undefined) {
      throw new Error(`No ${name} provided: wrap this view in its ${name} provider`);
    }
    return cubit;
  }

  return { Provider, use };
}
