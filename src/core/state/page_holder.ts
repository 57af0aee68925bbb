import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/core/base/debug_log';

import type { Cubit } from './cubit';

const firstLoadLog = debugLog.scope('A page load failed: ');

/**
 * A state holder made for the page that calls this, from `make` (usually a look-up of the locator),
 * at the page's first render; `then` runs on it once made (a first load), not awaited. The holder is
 * closed when the page goes. For a holder that views below the page read too, hand it down with a
 * `createCubitContext` provider given `value`.
 */
export function usePageHolder<C extends Cubit<unknown>>(make: () => C, then?: (holder: C) => unknown): C {
  // Strict mode renders twice on mount and calls state initialisers twice, but keeps the ref.
  const made = useRef<C | null>(null);
  const [holder, setHolder] = useState(() => (made.current ??= started(make, then)));
  useEffect(() => {
    // Strict mode also unmounts and mounts once more: the holder closed then is made anew.
    if (holder.isClosed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only after strict mode's extra unmount
      setHolder(started(make, then));
      return;
    }
    return () => {
      void holder.close();
    };
    // `make` and `then` are read once, as a constructor would be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}

function started<C extends Cubit<unknown>>(make: () => C, then?: (holder: C) => unknown): C {
  const holder = make();
  // A first load reports its failures through the holder's state; a throw is a fault, logged.
  const run = then?.(holder);
  if (run instanceof Promise) run.catch(firstLoadLog);
  return holder;
}
