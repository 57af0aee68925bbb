import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import type { Cubit } from './cubit';

/** A holder made at its first read; `owned` ones are closed with the scope. */
class LazyHolder<C extends Cubit<unknown>> {
  private made: C | undefined;

  constructor(
    private readonly make: () => C,
    private readonly then: ((holder: C) => unknown) | undefined,
    readonly owned: boolean,
  ) {}

  get(): C {
    if (this.made === undefined || (this.owned && this.made.isClosed)) {
      const holder = this.make();
      this.made = holder;
      void Promise.resolve(this.then?.(holder)).catch(() => undefined);
    }
    return this.made;
  }

  close(): void {
    if (this.owned) void this.made?.close();
  }
}

export interface AppHolderScopeProps<C extends Cubit<unknown>> {
  /** Makes the holder, at the first read below the scope. */
  readonly make: () => C;
  /** Called on the holder once made (a first load), not awaited. */
  readonly then?: (holder: C) => unknown;
  /** Whether the scope closes the holder when it leaves the tree (false for a shared one). */
  readonly owned?: boolean;
  readonly children?: ReactNode;
}

export interface AppHolderContext<C extends Cubit<unknown>> {
  readonly Scope: (props: AppHolderScopeProps<C>) => ReactNode;
  /** The holder of the nearest scope, made now when this is its first read; null without a scope. */
  readonly use: () => C | null;
}

/**
 * A scope for one app-wide state holder above the router: the holder is made when a view first
 * reads it, and an owned one is closed when the scope goes (for the root, when the process ends).
 */
export function createAppHolderContext<C extends Cubit<unknown>>(name: string): AppHolderContext<C> {
  const Context = createContext<LazyHolder<C> | null>(null);
  Context.displayName = name;

  function Scope({ make, then, owned = true, children }: AppHolderScopeProps<C>) {
    const lazy = useRef<LazyHolder<C> | null>(null);
    lazy.current ??= new LazyHolder(make, then, owned);
    const holder = lazy.current;
    useEffect(() => () => holder.close(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }
  Scope.displayName = `${name}Scope`;

  function use(): C | null {
    return useContext(Context)?.get() ?? null;
  }

  return { Scope, use };
}
