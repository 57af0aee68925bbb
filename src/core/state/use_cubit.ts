import { useCallback, useRef, useSyncExternalStore } from 'react';

import { deepEqual } from '@/core/base/equality';

import type { Cubit } from './cubit';

interface Selection<S> {
  readonly state: S;
  readonly selector: unknown;
  readonly value: unknown;
}

/**
 * Reads a cubit's state in a view and redraws the view when it changes.
 *
 * With `selector`, the view redraws only when the selected part changes by value: a selector that
 * builds a fresh but equal object each time gets the previous object back, so the view neither
 * redraws nor loops. The selector may be an inline function; it must be pure.
 */
export function useCubit<S>(cubit: Cubit<S>): S;
export function useCubit<S, R>(cubit: Cubit<S>, selector: (state: S) => R): R;
export function useCubit<S, R>(cubit: Cubit<S>, selector?: (state: S) => R): S | R {
  const last = useRef<Selection<S> | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);

  // Memoises the selection across renders and store changes: the selector runs again only for a
  // new state or a new selector, and an equal result keeps the previous object.
  const getSnapshot = (): S | R => {
    const state = cubit.state;
    const prev = last.current;
    if (prev && Object.is(prev.state, state) && prev.selector === selector) return prev.value as S | R;
    const fresh = selector ? selector(state) : state;
    const value = prev && deepEqual(prev.value, fresh) ? prev.value : fresh;
    last.current = { state, selector, value };
    return value as S | R;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
