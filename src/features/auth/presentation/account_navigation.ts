import { useMemo } from 'react';

import { debugLog } from '@/core/base/debug_log';
import { usePageRouter, type PageRouter } from '@/core/navigation/page_router';

const HOME = '/home';
const pushLog = debugLog.scope('Opening an account page failed: ');

/** What the router offers beyond the port: a pop that hands a result down, and a plain go. */
interface ResultRouter extends PageRouter {
  pop(result?: unknown): void;
  canPop?(): boolean;
  canGoBack?(): boolean;
  go?(location: string): void;
}

/** How the account pages move: open a page and await its result, or leave with one. */
export interface AccountNavigation {
  /** Whether a page lies below this one. */
  canPop(): boolean;
  /** Pops with the result when a page lies below; otherwise goes to `fallback`. */
  leave(result?: unknown, fallback?: string): void;
  /** Opens a page and completes with its result (none when it could not open). */
  open(location: string, extra?: unknown): Promise<unknown>;
}

export function accountNavigation(router: PageRouter | null): AccountNavigation {
  const r = router as ResultRouter | null;
  const canPop = () => {
    if (r === null) return false;
    if (r.canPop) return r.canPop();
    if (r.canGoBack) return r.canGoBack();
    return r.pagePaths().length > 1;
  };
  return {
    canPop,
    leave(result, fallback = HOME) {
      if (r === null) return;
      if (canPop()) r.pop(result);
      else if (r.go) r.go(fallback);
      else void r.push(fallback).catch(pushLog);
    },
    async open(location, extra) {
      if (r === null) return undefined;
      try {
        return await r.push(location, extra);
      } catch (error) {
        pushLog(error);
        return undefined;
      }
    },
  };
}

/** The account navigation of the view tree's router. */
export function useAccountNavigation(): AccountNavigation {
  const router = usePageRouter();
  return useMemo(() => accountNavigation(router), [router]);
}
