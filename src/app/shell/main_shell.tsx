import {
  createNavigatorFactory,
  StackActions,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createCubitContext } from '@/core/state/cubit_provider';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppColors } from '@/core/theme/app_colors';
import { TvDevice } from '@/core/tv/tv_device';
import { AppSnackBar, replaceSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { useAppOffline } from '@/core/widgets/app_offline';
import { useBackPress } from '@/core/widgets/back_press';
import { AnimationSwitch } from '@/core/widgets/motion_settings';
import { SignInAgainCubit } from '@/features/auth/presentation/sign_in_again_cubit';
import { showSignInAgainNotice } from '@/features/auth/presentation/sign_in_again_notice';
import { useS } from '@/generated/l10n';
import { closeApp } from '@/app/app_exit';
import { tabRouteName, type AppRouter } from '@/app/router/app_router';
import { EXIT_WINDOW_MS, ExitGuard } from '@/core/navigation/exit_guard';
import { ShellTabs, type ShellTab } from './shell_tab';
import { ShellTabBar } from './shell_tab_bar';
import { ShellTabRail } from './shell_tab_rail';

type ShellDescriptors = Record<string, { render(): ReactNode }>;

/** The router's handle on the four branches: the state, the navigation and each branch's view. */
export interface NavigationShell {
  readonly state: TabNavigationState<ParamListBase>;
  readonly navigation: NavigationHelpers<ParamListBase>;
  readonly descriptors: ShellDescriptors;
}

type ShellNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  TabRouterOptions & { readonly shell: (shell: NavigationShell) => ReactNode };

/** The tab navigator of the shell: a tab router whose view is the shell itself. */
function ShellNavigator({ id, initialRouteName, children, screenOptions, shell }: ShellNavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'firstRoute',
  });
  return (
    <NavigationContent>
      {shell({ state, navigation, descriptors: descriptors as unknown as ShellDescriptors })}
    </NavigationContent>
  );
}

export const createShellNavigator = createNavigatorFactory(ShellNavigator);

const SignInAgain = createCubitContext<SignInAgainCubit>('SignInAgainCubit');

/**
 * The branches of the shell: each shown once it was first opened, then kept with its pages while
 * another is shown; only the shown one runs its animations or can take the focus.
 */
function ShellBranches({ shell }: { readonly shell: NavigationShell }) {
  const { state, descriptors } = shell;
  const current = state.routes[state.index]!.key;
  // The branches opened so far: noted while rendering, since a branch is opened by being shown.
  const [opened] = useState(() => new Set<string>());
  opened.add(current);
  return (
    <View style={styles.branches}>
      {state.routes.map((route) => {
        const shown = route.key === current;
        if (!shown && !opened.has(route.key)) return null;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
            aria-hidden={!shown}
            // A branch that is not shown never takes the focus.
            {...({ inert: !shown } as object)}
          >
            <AnimationSwitch on={shown}>{descriptors[route.key]!.render()}</AnimationSwitch>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The page of the four tabs: on a phone the branches with the floating tab bar over them, on a TV
 * the side rail at the start edge beside them. The back key leaves a tab for home and, on home,
 * closes the program when pressed twice within 2 s.
 */
export function MainShell({ router, ...shell }: NavigationShell & { readonly router: AppRouter }) {
  useAppLayout();
  const s = useS();
  const messenger = useSnackBarMessenger();
  const offline = useAppOffline();
  const guard = useRef(new ExitGuard()).current;
  const { state, navigation } = shell;
  const current = ShellTabs[state.index] ?? ShellTabs[0]!;

  const select = (tab: ShellTab) => {
    const route = state.routes.find((r) => r.name === tabRouteName(tab.name));
    if (!route) return;
    if (tab === current) {
      // The tab shown already goes back to its first page.
      const stack = route.state;
      if (stack?.key && (stack.index ?? 0) > 0)
        navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
      return;
    }
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };

  useBackPress(() => {
    if (router.canGoBack()) {
      router.navigation.goBack();
      return;
    }
    if (current.name !== 'home') {
      select(ShellTabs[0]!);
      return;
    }
    if (guard.shouldExit(Date.now())) {
      closeApp();
      return;
    }
    if (messenger)
      replaceSnackBar(messenger, AppSnackBar(s.pressBackAgainToExit, { duration: EXIT_WINDOW_MS }));
  });

  const body = TvDevice.isTv ? (
    <View style={styles.tvRow}>
      <ShellTabRail current={current} onSelect={select} />
      <View style={styles.tvContent}>
        <ShellBranches shell={shell} />
      </View>
    </View>
  ) : (
    <View style={styles.phone}>
      <ShellBranches shell={shell} />
      <ShellTabBar current={current} onSelect={select} offline={offline} />
    </View>
  );
  return (
    <SignInAgain.Provider create={() => new SignInAgainCubit(router.signInAgain.call())}>
      <SignInAgainNotice router={router} />
      {body}
    </SignInAgain.Provider>
  );
}

/** Tells the user once, after the shell's first frame, that the sign-in was lost. */
function SignInAgainNotice({ router }: { readonly router: AppRouter }) {
  const cubit = SignInAgain.use();
  const s = useS();
  const messenger = useSnackBarMessenger();
  useEffect(() => {
    let mounted = true;
    showSignInAgainNotice(cubit, {
      afterFrame: (callback) => requestAnimationFrame(callback),
      isMounted: () => mounted,
      showSnackBar: (bar) =>
        messenger?.show(
          AppSnackBar(bar.text, {
            duration: bar.durationMs,
            action: { label: bar.actionLabel, onPressed: bar.onAction },
          }),
        ),
      router,
      texts: s,
    });
    return () => {
      mounted = false;
    };
    // Shown once, when the shell is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return null;
}

const styles = StyleSheet.create({
  phone: { flex: 1, backgroundColor: AppColors.page },
  branches: { flex: 1 },
  hidden: { display: 'none' },
  tvRow: { flex: 1, flexDirection: 'row', alignItems: 'stretch', backgroundColor: AppColors.page },
  tvContent: { flex: 1 },
});
