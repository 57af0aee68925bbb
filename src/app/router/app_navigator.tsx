import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  type EventArg,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PageRouterContext } from '@/core/navigation/page_router';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { AppColors } from '@/core/theme/app_colors';
import { PageOnTopContext } from '@/core/widgets/page_on_top';
import { PageTransitionContext, type PageTransition } from '@/core/widgets/page_transition';
import { useS } from '@/generated/l10n';
import { AppLocalization } from '@/app/app_localization';
import { MainShell, createShellNavigator, type NavigationShell } from '@/app/shell/main_shell';
import { NOT_FOUND, SHELL, tabRouteName, type AppRouter, type PageParams } from './app_router';
import { NotFoundPage } from './not_found_page';
import { TAB_NAMES, TAB_ROOTS, type RouteEntry, type TabName } from './route_table';

/**
 * Every page is exactly the screen's height and scrolls inside its own lists. In a browser the
 * stack would otherwise let the page grow with its content for the document to scroll, and lists
 * would build every row at once.
 */
const pageCard = { backgroundColor: AppColors.page, flex: 1, overflow: 'hidden' } as const;

/** The slide page: in from the end edge of the reading direction, 500 ms each way, edge swipe back. */
const SLIDE_SPEC = { animation: 'timing', config: { duration: 500 } } as const;
const slidePage: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: SLIDE_SPEC, close: SLIDE_SPEC },
  cardStyle: pageCard,
};
/** The tab page: no transition at all. */
const tabPage: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
  cardStyle: pageCard,
};
const optionsOf = (entry: RouteEntry) => (entry.page === 'slide' ? slidePage : tabPage);

/** The entrance of a stack page, told by its navigator's transition events. */
class StackTransition implements PageTransition {
  completed: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(animated: boolean) {
    this.completed = !animated;
  }

  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}

type PageScreenProps = {
  route: { key: string; name: string; params?: object };
  navigation: StackNavigationProp<ParamListBase>;
};

/**
 * One page of the table: its props from the route (the extra value from memory), whether it is on
 * top, its entrance, and its push completed when it leaves.
 */
function pageScreen(entry: RouteEntry, router: AppRouter): ComponentType<PageScreenProps> {
  const Screen = entry.screen;
  function Page({ route, navigation }: PageScreenProps) {
    const params = route.params as PageParams;
    const props = useMemo<RoutePageProps>(
      () => ({
        route: entry.path,
        location: router.locationOfState({ routes: [route], index: 0 } as never),
        params: params.params,
        query: params.query,
        extra: entry.extra ? router.extraOf(params) : undefined,
      }),
      // The route's params are fixed for the page.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [params],
    );
    const [transition] = useState(() => new StackTransition(entry.page === 'slide'));
    useEffect(
      () =>
        navigation.addListener(
          'transitionEnd',
          (e: EventArg<'transitionEnd', false, { closing: boolean }>) => {
            if (!e.data?.closing) transition.complete();
          },
        ),
      [navigation, transition],
    );
    useEffect(() => () => router.pageGone(params), [params]);
    const above = useContext(PageOnTopContext);
    const focused = useIsFocused();
    const onTop = above && focused;
    return (
      <PageOnTopContext.Provider value={onTop}>
        <PageTransitionContext.Provider value={transition}>
          <View style={styles.page} testID={`route ${entry.path}`}>
            <Screen {...props} />
          </View>
        </PageTransitionContext.Provider>
      </PageOnTopContext.Provider>
    );
  }
  Page.displayName = `Page(${entry.path})`;
  return Page;
}

const RootStack = createStackNavigator();
const TabStack = createStackNavigator();
const Shell = createShellNavigator();

/** The navigators of the program, made once per router. */
function navigators(router: AppRouter) {
  const pages = new Map(router.routes.map((entry) => [entry.path, pageScreen(entry, router)]));
  const rootEntries = router.routes.filter((entry) => entry.tab === undefined);

  const tabStacks = Object.fromEntries(
    TAB_NAMES.map((tab) => {
      const entries = router.routes.filter((entry) => entry.tab === tab);
      function TabBranch() {
        return (
          <TabStack.Navigator initialRouteName={TAB_ROOTS[tab]} screenOptions={tabPage}>
            {entries.map((entry) => (
              <TabStack.Screen
                key={entry.path}
                name={entry.path}
                component={pages.get(entry.path)!}
                options={optionsOf(entry)}
                initialParams={{ params: {}, query: {} }}
              />
            ))}
          </TabStack.Navigator>
        );
      }
      TabBranch.displayName = `TabBranch(${tab})`;
      return [tab, TabBranch];
    }),
  ) as unknown as Record<TabName, ComponentType>;

  function ShellPage() {
    return (
      <Shell.Navigator shell={(props: NavigationShell) => <MainShell {...props} router={router} />}>
        {TAB_NAMES.map((tab) => (
          <Shell.Screen key={tab} name={tabRouteName(tab)} component={tabStacks[tab]} />
        ))}
      </Shell.Navigator>
    );
  }

  function Root() {
    return (
      <RootStack.Navigator screenOptions={slidePage} initialRouteName={SHELL}>
        <RootStack.Screen name={SHELL} component={ShellPage} options={tabPage} />
        {rootEntries.map((entry) => (
          <RootStack.Screen
            key={entry.path}
            name={entry.path}
            component={pages.get(entry.path)!}
            options={optionsOf(entry)}
          />
        ))}
        <RootStack.Screen name={NOT_FOUND} component={NotFoundPage} options={tabPage} />
      </RootStack.Navigator>
    );
  }
  return Root;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.page, primary: AppColors.brandRed },
};

/**
 * The router's views. In a browser the address bar follows the page shown, back and forward work,
 * and a typed address is the first location, through the same redirects as any other. On a device
 * no outside text is ever the first location: it is "/splash" (links arrive through the deep-link
 * navigator).
 */
export function AppNavigator({ router }: { readonly router: AppRouter }) {
  const s = useS();
  const [Root] = useState(() => navigators(router));
  const [initialState] = useState(() =>
    Platform.OS === 'web' ? undefined : (router.initialState() as NavigationState),
  );
  const linking = useMemo<LinkingOptions<ParamListBase> | undefined>(
    () =>
      Platform.OS === 'web'
        ? {
            prefixes: [],
            getStateFromPath: (path) => router.initialState(path) as never,
            getPathFromState: (state) => router.locationOfState(state as never),
          }
        : undefined,
    [router],
  );
  const attach = useCallback(
    (container: NavigationContainerRef<ParamListBase> | null) => router.attachContainer(container),
    [router],
  );
  return (
    <PageRouterContext.Provider value={router}>
      <NavigationContainer
        ref={attach}
        theme={theme}
        direction="rtl"
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: () => AppLocalization.title(s) }}
        // The gate may have locked before the first page was drawn (fonts load first).
        onReady={() => router.recheck()}
        onStateChange={() => router.recheck()}
      >
        <Root />
      </NavigationContainer>
    </PageRouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
