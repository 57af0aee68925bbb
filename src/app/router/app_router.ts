import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { token } from '@/core/locator/service_locator';
import type { PageRouter } from '@/core/navigation/page_router';
import type { TakeSignInAgainNoticeUseCase } from '@/features/auth/domain/session_use_cases';
import type { NotificationAccessCubit } from '@/features/notifications/presentation/notification_access_cubit';
import type { HasSeenOnboardingUseCase } from '@/features/onboarding/domain/onboarding_use_cases';
import { locationOf, pathOf, resolveLocation, type Resolved, type RouteMatch } from './route_match';
import { BUILD_ROUTES, TAB_NAMES, TAB_ROOTS, type RouteEntry, type TabName } from './route_table';
import type { GateRouter, UpdateGate } from './update_gate';

/** The names of the navigators' routes that are not pages of the table. */
export const SHELL = 'shell';
export const NOT_FOUND = 'not-found';
export const tabRouteName = (tab: TabName) => `tab:${tab}`;

/**
 * What a page's route carries in the navigation state. `page` names the in-memory extra value and
 * the waiting push, so no extra value ever enters the state, the address or the history.
 */
export interface PageParams {
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly page?: number;
  /** The page-not-found page only: the location that matched nothing. */
  readonly location?: string;
}

// The routes and states this router builds and reads, loosely typed: React Navigation's own types
// tell apart built and partial states, which this code treats alike.
type NavRoute = { name: string; key?: string; params?: object; state?: NavState };
type NavState = { index?: number; key?: string; routes: NavRoute[] };

const EMPTY: PageParams = { params: {}, query: {} };

function routeParams(route: { params?: object } | undefined): PageParams {
  return (route?.params as PageParams | undefined) ?? EMPTY;
}

/** The focused route of a state, through every nested navigator. */
function focusedRoutes(state: NavState | undefined): NavRoute[] {
  const chain: NavRoute[] = [];
  let at = state;
  while (at) {
    const route = at.routes[at.index ?? at.routes.length - 1] as NavRoute | undefined;
    if (!route) break;
    chain.push(route);
    at = route.state;
  }
  return chain;
}

/**
 * The program's router over React Navigation: one root stack (the shell and the pages above it),
 * the shell's four tabs each with a stack of its own. Every location, from a page or from the
 * address bar, goes through the same redirects (the update gate first) and the route table.
 */
export class AppRouter implements PageRouter, GateRouter {
  readonly navigation = createNavigationContainerRef<ParamListBase>();
  readonly routes: readonly RouteEntry[];
  private nextPage = 1;
  private readonly extras = new Map<number, unknown>();
  private readonly results = new Map<number, unknown>();
  private readonly waiting = new Map<number, (result: unknown) => void>();
  private readonly byPath: ReadonlyMap<string, RouteEntry>;

  constructor(
    readonly onboarding: Pick<HasSeenOnboardingUseCase, 'call'>,
    readonly notificationAccess: (() => NotificationAccessCubit) | undefined,
    readonly showcaseStore: (() => string | undefined) | undefined,
    readonly signInAgain: Pick<TakeSignInAgainNoticeUseCase, 'call'>,
    readonly gate: UpdateGate,
    routes: readonly RouteEntry[] = BUILD_ROUTES,
  ) {
    this.routes = routes;
    this.byPath = new Map(routes.map((r) => [r.path, r]));
    // The router runs its redirects again for the current location whenever the gate notifies.
    gate.addListener(() => this.recheck());
  }

  /** The navigation container the views built, or null when it goes. */
  attachContainer(container: NavigationContainerRef<ParamListBase> | null): void {
    this.navigation.current = container;
  }

  entryOf(name: string): RouteEntry | undefined {
    return this.byPath.get(name);
  }

  /** Where a location leads, through every redirect. */
  resolve(location: string): Resolved {
    return resolveLocation(location, this.routes, {
      global: (at) => this.gate.redirect(at),
      onboardingSeen: () => this.onboarding.call(),
      showcaseStore: this.showcaseStore,
    });
  }

  /** The first state: the typed address on the web, else "/splash". */
  initialState(location = '/splash'): NavState {
    return this.stateOf(this.resolve(location));
  }

  /** The whole navigation state that shows a resolved location alone (as a typed address does). */
  stateOf(resolved: Resolved, extra?: unknown): NavState {
    if (resolved.kind === 'notFound') {
      return { routes: [{ name: NOT_FOUND, params: { ...EMPTY, location: resolved.location } }] };
    }
    const route = this.pageRoute(resolved.match, extra);
    const tab = resolved.match.entry.tab;
    if (tab === undefined) return { routes: [route] };
    const stack = route.name === TAB_ROOTS[tab] ? [route] : [{ name: TAB_ROOTS[tab], params: EMPTY }, route];
    return {
      routes: [
        {
          name: SHELL,
          state: {
            index: TAB_NAMES.indexOf(tab),
            routes: TAB_NAMES.map((t) =>
              t === tab
                ? { name: tabRouteName(t), state: { index: stack.length - 1, routes: stack } }
                : { name: tabRouteName(t) },
            ),
          },
        },
      ],
    } as NavState;
  }

  private pageRoute(match: RouteMatch, extra: unknown): NavRoute {
    const page = this.nextPage++;
    if (match.entry.extra && extra !== undefined) this.extras.set(page, extra);
    return { name: match.entry.path, params: { params: match.params, query: match.query, page } };
  }

  /** The extra value a page was opened with; undefined for a page from an address. */
  extraOf(params: PageParams): unknown {
    return params.page === undefined ? undefined : this.extras.get(params.page);
  }

  /** A page has left the navigation: its push completes with the result it was popped with. */
  pageGone(params: PageParams): void {
    if (params.page === undefined) return;
    const result = this.results.get(params.page);
    this.extras.delete(params.page);
    this.results.delete(params.page);
    const done = this.waiting.get(params.page);
    this.waiting.delete(params.page);
    done?.(result);
  }

  /** The location of a navigation state's focused page, as the address bar shows it. */
  locationOfState(state: NavState | undefined): string {
    const chain = focusedRoutes(state);
    const route = chain[chain.length - 1];
    if (!route) return '/';
    if (route.name === NOT_FOUND) return routeParams(route).location ?? '/';
    const entry = this.byPath.get(route.name);
    if (!entry) {
      // A tab whose stack is not built yet shows its root.
      const tab = TAB_NAMES.find((t) => tabRouteName(t) === route.name);
      return tab ? TAB_ROOTS[tab] : '/';
    }
    const { params, query } = routeParams(route);
    return locationOf({ entry, params, query });
  }

  /** The location shown now (path and query). */
  currentLocation(): string {
    if (!this.navigation.isReady()) throw new Error('the router shows no page yet');
    return this.locationOfState(this.navigation.getRootState() as NavState | undefined);
  }

  /** The matched paths of the pages, bottom first; the shell counts as its tab's pages. */
  pagePaths(): readonly string[] {
    if (!this.navigation.isReady()) return [];
    const root = this.navigation.getRootState() as NavState | undefined;
    if (!root) return [];
    return root.routes.flatMap((route): string[] => {
      if (route.name !== SHELL)
        return [pathOf(this.locationOfState({ routes: [route], index: 0 } as NavState))];
      const tabs = route.state;
      const tab = tabs?.routes[tabs.index ?? 0];
      const stack = tab?.state;
      if (!stack) return [pathOf(this.locationOfState({ routes: [route], index: 0 } as NavState))];
      return stack.routes.map((r) => pathOf(this.locationOfState({ routes: [r], index: 0 } as NavState)));
    });
  }

  /** Shows a location in place of everything (the tab shell keeps its tabs' pages). */
  go(location: string, extra?: unknown): void {
    const resolved = this.resolve(location);
    if (!this.navigation.isReady()) return;
    if (resolved.kind === 'page' && resolved.match.entry.tab && this.intoShell(resolved.match, extra, true))
      return;
    this.navigation.resetRoot(this.stateOf(resolved, extra) as NavigationState);
  }

  /** Opens a location above the current page; completes with the page's result when it closes. */
  push(location: string, extra?: unknown): Promise<unknown> {
    const resolved = this.resolve(location);
    if (!this.navigation.isReady()) return Promise.reject(new Error('the router shows no page yet'));
    if (resolved.kind === 'page') {
      const { entry } = resolved.match;
      // The update page is never stacked over a page the user could go back to.
      if (
        entry.path === '/update-required' ||
        (entry.tab !== undefined && TAB_ROOTS[entry.tab] === entry.path)
      ) {
        this.go(resolved.location);
        return Promise.resolve(undefined);
      }
    }
    const route =
      resolved.kind === 'page'
        ? this.pageRoute(resolved.match, extra)
        : { name: NOT_FOUND, params: { ...EMPTY, location: resolved.location } };
    const page = routeParams(route).page;
    const done = new Promise<unknown>((resolve) => {
      if (page !== undefined) this.waiting.set(page, resolve);
      else resolve(undefined);
    });
    if (resolved.kind === 'page' && resolved.match.entry.tab) {
      if (!this.intoShell(resolved.match, extra, false, route)) {
        this.navigation.resetRoot(this.stateOf(resolved, extra) as NavigationState);
      }
      return done;
    }
    this.navigation.dispatch(StackActions.push(route.name, route.params));
    return done;
  }

  /** Closes the top page with a result for its push. */
  pop(result?: unknown): void {
    if (!this.navigation.isReady()) return;
    const chain = focusedRoutes(this.navigation.getRootState() as NavState | undefined);
    const page = routeParams(chain[chain.length - 1]).page;
    if (page !== undefined && result !== undefined) this.results.set(page, result);
    if (this.navigation.canGoBack()) this.navigation.goBack();
  }

  /** The focused page's route pattern (such as "/offer/:id"); "" before the first page or when none matched. */
  currentPattern(): string {
    if (!this.navigation.isReady()) return '';
    const chain = focusedRoutes(this.navigation.getRootState() as NavState | undefined);
    const name = chain[chain.length - 1]?.name;
    if (name === undefined) return '';
    if (this.byPath.has(name)) return name;
    const tab = TAB_NAMES.find((t) => tabRouteName(t) === name);
    return tab ? TAB_ROOTS[tab] : '';
  }

  /** Calls the listener after every change of the navigation state; answers the way to stop. */
  addChangeListener(listener: () => void): () => void {
    return this.navigation.addListener('state', listener);
  }

  /** Whether the page shown lies above another page of its stack (a tab switch does not count). */
  canPop(): boolean {
    if (!this.navigation.isReady()) return false;
    let at = this.navigation.getRootState() as NavState | undefined;
    while (at) {
      const index = at.index ?? at.routes.length - 1;
      const route = at.routes[index];
      if (route?.name !== SHELL && !TAB_NAMES.some((t) => tabRouteName(t) === route?.name) && index > 0)
        return true;
      at = route?.state;
    }
    return false;
  }

  canGoBack(): boolean {
    return this.navigation.isReady() && this.navigation.canGoBack();
  }

  /** Runs the redirects again on the location shown now; goes where they lead. */
  recheck(): void {
    if (!this.navigation.isReady()) return;
    const target = this.gate.redirect(this.currentLocation());
    if (target !== undefined) this.go(target);
  }

  /**
   * Shows a page of a tab inside the shell that is shown now: the pages above the shell close, the
   * tab is selected, and its stack goes back to its root (`reset`) or keeps its pages, then the page
   * is pushed unless it is the root. False when no shell is shown.
   */
  private intoShell(match: RouteMatch, extra: unknown, reset: boolean, made?: NavRoute): boolean {
    const root = this.navigation.getRootState() as NavState | undefined;
    const shell = root?.routes[0];
    if (!root) return false;
    if (shell?.name !== SHELL || !shell.state?.key) return false;
    const tab = match.entry.tab!;
    if (root.routes.length > 1) this.navigation.dispatch({ ...StackActions.popTo(SHELL), target: root.key });
    const isRoot = TAB_ROOTS[tab] === match.entry.path;
    const route = made ?? (isRoot ? undefined : this.pageRoute(match, extra));
    const tabRoute = shell.state.routes.find((r) => r.name === tabRouteName(tab));
    const stack = tabRoute?.state;
    if (!stack?.key) {
      // The tab was never shown: its stack starts with the page (its root below it).
      const params = route ? { screen: route.name, params: route.params, initial: false } : undefined;
      this.navigation.dispatch({
        ...CommonActions.navigate(tabRouteName(tab), params),
        target: shell.state.key,
      });
      return true;
    }
    this.navigation.dispatch({ ...CommonActions.navigate(tabRouteName(tab)), target: shell.state.key });
    if ((reset || isRoot) && stack.routes.length > 1) {
      this.navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
    if (route)
      this.navigation.dispatch({ ...StackActions.push(route.name, route.params), target: stack.key });
    return true;
  }
}

/**
 * Builds the router once, during the registrations: the onboarding check and the sign-in-again notice
 * always; on a phone the notification-access factory, on a TV the showcase store getter.
 */
export function buildAppRouter(
  onboarding: Pick<HasSeenOnboardingUseCase, 'call'>,
  notificationAccess: (() => NotificationAccessCubit) | undefined,
  showcaseStore: (() => string | undefined) | undefined,
  signInAgain: Pick<TakeSignInAgainNoticeUseCase, 'call'>,
  gate: UpdateGate,
): AppRouter {
  return new AppRouter(onboarding, notificationAccess, showcaseStore, signInAgain, gate);
}

export const AppRouterToken = token<AppRouter>('AppRouter');
