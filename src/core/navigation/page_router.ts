import { createContext, useContext } from 'react';

import { debugLog } from '@/core/base/debug_log';

import { SignInReason } from './sign_in_reason';

/**
 * What the navigation helpers need of the application's router: the matched location paths of
 * the top-level page entries (bottom first), a push that completes with the page's result when
 * it closes, a pop, and a go that shows a location in place of every page. The application frame
 * implements it.
 */
export interface PageRouter {
  pagePaths(): readonly string[];
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(): void;
  /** Whether the current location can be popped; more than one page entry when absent. */
  canPop?(): boolean;
  /** Replaces the whole stack with a location (a tab's root); a push when absent. */
  go?(location: string): void;
}

/** The router of the view tree; null outside one. */
export const PageRouterContext = createContext<PageRouter | null>(null);

export function usePageRouter(): PageRouter | null {
  return useContext(PageRouterContext);
}

const LOGIN = '/login';

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

function lastIndexOfPath(router: PageRouter, location: string): { index: number; count: number } {
  const path = pathOf(location);
  const paths = router.pagePaths();
  return { index: paths.lastIndexOf(path), count: paths.length };
}

/**
 * Opens a detail page without stacking a second copy: when a page with this path is open, the
 * pages above it close (its query and extra stay as they were); otherwise the location is pushed.
 */
export function openPage(
  router: PageRouter,
  location: string,
  options: { readonly extra?: unknown } = {},
): void {
  const { index, count } = lastIndexOfPath(router, location);
  if (index < 0) {
    // Nothing waits for the page's result, so a push that fails is only logged.
    router.push(location, options.extra).catch((error: unknown) => {
      debugLog(`Opening ${location} failed: ${String(error)}`);
    });
    return;
  }
  for (let pops = count - index - 1; pops > 0; pops--) router.pop();
}

/** Shows the location in place of every page open (the router's go). */
export function startOver(router: PageRouter, location: string): void {
  if (router.go) {
    router.go(location);
    return;
  }
  router.push(location).catch((error: unknown) => {
    debugLog(`Opening ${location} failed: ${String(error)}`);
  });
}

/** Whether a page with this location's path is open below the top page. */
export function isOpenBeneath(router: PageRouter | null | undefined, location: string): boolean {
  if (!router) return false;
  const { index, count } = lastIndexOfPath(router, location);
  return index >= 0 && index !== count - 1;
}

/**
 * Pushes the sign-in page for an action; true only when it closes with true (the user signed in).
 * A push that fails counts as not signed in, and is logged.
 */
export async function signInForAction(router: PageRouter): Promise<boolean> {
  try {
    return (await router.push(LOGIN, SignInReason.action)) === true;
  } catch (error) {
    debugLog(`Opening ${LOGIN} failed: ${String(error)}`);
    return false;
  }
}

const HOME = '/home';

/** Whether the router can pop the current location. */
export function canPopPage(router: PageRouter | null | undefined): boolean {
  if (!router) return false;
  return router.canPop ? router.canPop() : router.pagePaths().length > 1;
}

/**
 * The back action of the page back buttons: pops the current location when it can, otherwise
 * goes to the home tab (a page reached by a deep link with nothing beneath it).
 */
export function backOrHome(router: PageRouter | null | undefined): void {
  if (!router) return;
  if (canPopPage(router)) {
    router.pop();
    return;
  }
  startOver(router, HOME);
}
