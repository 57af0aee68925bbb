import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ConnectionLookCubit } from '@/core/offline/connection_look_cubit';

const ConnectionLookContext = createContext<ConnectionLookCubit | null>(null);

/** Hands the app-wide connection look down to the views. */
export function ConnectionLookProvider({
  value,
  children,
}: {
  readonly value: ConnectionLookCubit;
  readonly children: ReactNode;
}) {
  return <ConnectionLookContext.Provider value={value}>{children}</ConnectionLookContext.Provider>;
}

const noChanges = () => () => {};

/**
 * Whether the program should look offline now: the nearest connection look, false without one.
 * The view is drawn again when the value changes, and only then.
 */
export function useAppOffline(): boolean {
  const look = useContext(ConnectionLookContext);
  const subscribe = useCallback(
    (onChange: () => void) => (look ? look.subscribe(onChange) : noChanges()),
    [look],
  );
  const read = () => look?.state ?? false;
  return useSyncExternalStore(subscribe, read, read);
}
