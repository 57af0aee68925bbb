/*
 * Draws onboarding: a pager of illustrations, and a panel with the page's statement, the dots and
 * the buttons. The cubit's state decides what is shown. Swipes and button moves go through the
 * pager, which reports the new page to the cubit, while the ending buttons call the cubit
 * directly. When the state turns finished, an effect leaves for the home tab. The layout measures
 * its space and puts pager and panel side by side or one above the other.
 */
import discoverArt from '@assets/images/onboarding_discover.png';
import browseArt from '@assets/images/onboarding_browse.png';
import connectArt from '@assets/images/onboarding_save.png';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { sl } from '@/core/locator/service_locator';
import { createCubitContext } from '@/core/state/cubit_provider';
import { usePageHolder } from '@/core/state/page_holder';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { sp, u } from '@/core/theme/app_layout';
import { AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { ArtReveal } from '@/core/widgets/art_reveal';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { timing } from '@/core/widgets/motion_timing';
import { useMotion } from '@/core/widgets/motion_settings';
import { PageDots } from '@/core/widgets/page_dots';
import { PageView } from '@/core/widgets/page_view';
import { PageViewController } from '@/core/widgets/page_view_controller';
import { PillButton } from '@/core/widgets/pill_button';
import { useS, type S } from '@/generated/l10n';
import { OnboardingCubitToken } from '@/features/onboarding/onboarding_tokens';
import type { OnboardingCubit } from './onboarding_cubit';
import { OnboardingStep, type OnboardingState } from './onboarding_state';
import { useLeaveOnboarding } from './leave_onboarding';

/**
 * Kept inside this module; other code gets just the Provider through OnboardingContext.
 */
const Onboarding = createCubitContext<OnboardingCubit>('OnboardingCubit');

/** Provides a holder made elsewhere (a demo page, a test) to `OnboardingView`. */
export const OnboardingContext = { Provider: Onboarding.Provider };

const PAGE_MOVE_MS = 300;
/**
 * The whole change of statement: 100 ms to fade the old text out and 100 ms to fade the new one
 * in.
 */
const STATEMENT_FADE_MS = 200;

/**
 * The notifications step is left out because it is drawn with an icon. The type asks for a picture
 * for each other step, so a step added without one does not compile.
 */
const ART: Readonly<Record<Exclude<OnboardingStep, OnboardingStep.notifications>, ImageSourcePropType>> = {
  [OnboardingStep.discover]: discoverArt,
  [OnboardingStep.connect]: connectArt,
  [OnboardingStep.browse]: browseArt,
};

/** The route "/onboarding": the pages shown once, on the first start. */
export function OnboardingScreen() {
  const cubit = usePageHolder(
    () => sl.get(OnboardingCubitToken),
    (c) => c.start(),
  );
  return (
    <Onboarding.Provider value={cubit}>
      <OnboardingView />
    </Onboarding.Provider>
  );
}

/** The statement of each page. */
function statementOf(texts: S, step: OnboardingStep): string {
  // There is no default case, so under strict checks a new step without a statement is a compile
  // error.
  switch (step) {
    case OnboardingStep.discover:
      return texts.onboarding1;
    // The numbers in the text names do not follow the page order: connect comes second but uses
    // onboarding3, and browse comes third with onboarding2.
    case OnboardingStep.connect:
      return texts.onboarding3;
    case OnboardingStep.browse:
      return texts.onboarding2;
    case OnboardingStep.notifications:
      return texts.onboardingNotifications;
  }
}

/** The pager's controller, made anew when the notifications page joins, at the page then in front. */
function usePagerFor(state: OnboardingState): PageViewController {
  // The controller is kept with the number of pages it was made for, so a change in the count can
  // be noticed.
  const [pager, setPager] = useState(() => ({
    count: state.steps.length,
    controller: new PageViewController(0),
  }));
  // Setting state while rendering makes React render again at once, before the children; the
  // counts then match, so it happens once per change. If the list grows from 3 to 4 while page 1
  // is in front, the new controller starts at 1.
  if (pager.count !== state.steps.length) {
    const next = { count: state.steps.length, controller: new PageViewController(state.page) };
    setPager(next);
    // This pass already uses the new controller, as the state still holds the old one.
    return next.controller;
  }
  return pager.controller;
}

export function OnboardingView() {
  useAppLayout();
  const cubit = Onboarding.use();
  const state = useCubit(cubit);
  const leave = useLeaveOnboarding();
  const controller = usePagerFor(state);

  useEffect(() => {
    // The pictures are ready before their pages are swiped to.
    for (const source of Object.values(ART)) {
      // The resolver is called only where the platform has it. A failed prefetch is ignored, since
      // the picture is loaded again when its page is drawn.
      const uri = Image.resolveAssetSource?.(source)?.uri;
      if (uri) void Image.prefetch(uri).catch(() => undefined);
    }
  }, []);

  // Remembers the previous value, so that leave runs on the change from false to true. A view
  // mounted over a state already finished does not navigate, nor does a later change of leave
  // alone.
  const finished = useRef(state.finished);
  useEffect(() => {
    if (state.finished && !finished.current) leave();
    finished.current = state.finished;
  }, [state.finished, leave]);

  // The buttons' work. None of these sets the page or navigates itself: next moves the pager,
  // which reports back through onPageChanged, and the other two end in a finished state that the
  // effect above acts on.
  const actions: PanelActions = {
    next: () => void controller.animateToPage(state.page + 1, PAGE_MOVE_MS, Curves.standard),
    finish: () => void cubit.finish(),
    allow: () => void cubit.allowNotifications(),
  };
  // While the notification question is still to be asked, Skip jumps to its page instead of
  // ending: with four steps, from page 0 to index 3. Otherwise it ends onboarding.
  const skip = () => {
    if (state.asksForNotifications) {
      void controller.animateToPage(state.steps.length - 1, PAGE_MOVE_MS, Curves.standard);
    } else {
      void cubit.finish();
    }
  };

  // The notifications page has no Skip, as its Later button already ends onboarding without the
  // prompt.
  const header = <OnboardingHeader showSkip={state.step !== OnboardingStep.notifications} onSkip={skip} />;
  // The key changes with the number of steps, so the pager is mounted anew together with its new
  // controller and starts at that controller's page.
  const pages = (
    <PageView
      key={state.steps.length}
      controller={controller}
      count={state.steps.length}
      onPageChanged={(page) => cubit.showPage(page)}
      renderPage={(index) => {
        // The index stays below count, which is the length of this same list, so the step exists.
        const step = state.steps[index]!;
        return <OnboardingArt step={step} shown={index === state.page} />;
      }}
      style={styles.fill}
      testID="onboarding_pages"
    />
  );
  return (
    <View style={styles.page} testID="onboarding">
      <StatusBar style="light" />
      <OnboardingLayout
        header={header}
        pages={pages}
        panel={(shape) => (
          <OnboardingPanel state={state} controller={controller} shape={shape} actions={actions} />
        )}
      />
    </View>
  );
}

/**
 * With 'top' the panel sits on the bottom edge and rounds its upper corners; with 'all' it stands
 * free and rounds all four.
 */
type PanelShape = 'top' | 'all';

interface OnboardingLayoutProps {
  readonly header: ReactNode;
  readonly pages: ReactNode;
  /**
   * A function, because the shape is known only once the layout has chosen its arrangement.
   */
  readonly panel: (shape: PanelShape) => ReactNode;
}

/** Side by side when the space is wider than high (a TV, a phone on its side), else stacked. */
export function OnboardingLayout(props: OnboardingLayoutProps) {
  // Null until the first measurement, and nothing is drawn till then, so the wrong arrangement
  // does not flash up.
  const [wide, setWide] = useState<boolean | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Equal sides count as tall. Switching arrangement mounts the header, pages and panel anew,
    // but the state and the controller live above in OnboardingView and are kept.
    setWide(width > height);
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {wide === null ? null : wide ? (
        <OnboardingWideLayout {...props} />
      ) : (
        <OnboardingTallLayout {...props} />
      )}
    </View>
  );
}

/**
 * The pages take whatever height the header and the panel leave. No bottom inset is added here,
 * because the panel includes it in its own padding.
 */
export function OnboardingTallLayout({ header, pages, panel }: OnboardingLayoutProps) {
  return (
    <View style={styles.fill}>
      {header}
      <View style={styles.fill}>{pages}</View>
      {panel('top')}
    </View>
  );
}

/**
 * The two halves share the width equally. The panel's half applies the screen insets itself and
 * scrolls, so a panel taller than the screen, with large text for instance, can still be reached.
 */
export function OnboardingWideLayout({ header, pages, panel }: OnboardingLayoutProps) {
  const { padding } = useScreenInsets();
  return (
    <View style={[styles.fill, styles.halves]}>
      <View style={styles.fill}>
        {header}
        <View style={styles.fill}>{pages}</View>
      </View>
      <View
        style={[
          styles.fill,
          {
            paddingTop: padding.top,
            paddingBottom: padding.bottom,
            paddingStart: padding.right,
            paddingEnd: padding.left,
            justifyContent: 'center',
          },
        ]}
      >
        <ScrollView contentContainerStyle={[styles.center, { padding: u(20) }]}>{panel('all')}</ScrollView>
      </View>
    </View>
  );
}

/**
 * Adds the top inset itself, so neither layout may add it again above the header.
 */
export function OnboardingHeader({
  showSkip,
  onSkip,
}: {
  readonly showSkip: boolean;
  readonly onSkip: () => void;
}) {
  const texts = useS();
  const { padding } = useScreenInsets();
  return (
    <View
      style={[
        styles.row,
        styles.spread,
        {
          paddingTop: padding.top + u(12),
          paddingStart: u(20),
          paddingEnd: u(20),
        },
      ]}
    >
      <BrandWordmark height={u(34)} color={AppColors.white} semanticLabel={texts.appName} />
      {showSkip && <OnboardingSkipButton label={texts.skip} onTap={onSkip} />}
    </View>
  );
}

/**
 * The focus ring shows where a remote or keyboard stands. The height is a minimum, so larger text
 * makes the button grow; at that minimum, the 18u radius is half of 36u and gives round ends.
 */
export function OnboardingSkipButton({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID="onboarding_skip"
      role="button"
      accessibilityLabel={label}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.skip,
        { minHeight: u(36), paddingStart: u(14), paddingEnd: u(14), borderRadius: u(18) },
        focusStyle,
      ]}
    >
      <Text style={[tajawal(700, 14), { color: AppColors.white }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * What the panel's buttons do, supplied by the view so that the panel needs no cubit.
 */
interface PanelActions {
  readonly next: () => void;
  readonly finish: () => void;
  readonly allow: () => void;
}

interface OnboardingPanelProps {
  readonly state: OnboardingState;
  /**
   * Gives the dots their position from the pager itself; the statement and the buttons follow the
   * state.
   */
  readonly controller: PageViewController;
  readonly shape: PanelShape;
  readonly actions: PanelActions;
}

export function OnboardingPanel({ state, controller, shape, actions }: OnboardingPanelProps) {
  // The bottom inset counts just for the 'top' shape, as the wide layout has already applied it.
  // The larger value is taken, not the sum: an inset of 0 gives 40u, one of 50u gives 50u.
  const { padding } = useScreenInsets();
  const radius = u(36);
  const corners: ViewStyle =
    shape === 'top'
      ? { borderTopLeftRadius: radius, borderTopRightRadius: radius }
      : { borderRadius: radius, alignSelf: 'stretch' };
  return (
    <View
      style={[
        styles.panel,
        corners,
        {
          paddingStart: u(24),
          paddingEnd: u(24),
          paddingTop: u(30),
          paddingBottom: shape === 'top' ? Math.max(padding.bottom, u(40)) : u(40),
        },
      ]}
      testID="onboarding_panel"
    >
      <OnboardingStatement step={state.step} />
      <View style={{ height: u(22) }} />
      <View style={[styles.row, styles.spread, styles.wrap, { rowGap: u(22) }]}>
        <PageDots
          position={controller.position}
          count={state.steps.length}
          dotColor={AppColors.line}
          activeColor={AppColors.brandRed}
        />
        <OnboardingActions state={state} actions={actions} />
      </View>
    </View>
  );
}

/**
 * Shows the statement with a fade between pages. The wanted step comes from the state, while the
 * drawn one lags behind until the old text has faded out. With reduced motion the wanted step is
 * drawn directly.
 */
export function OnboardingStatement({ step }: { readonly step: OnboardingStep }) {
  const texts = useS();
  const { reduceMotion } = useMotion();
  // The minimum height below keeps the dots and buttons from jumping between shorter and longer
  // statements. Where sp(22) is 22 and the font scale is 1, it is 22 × 1.55 × 3 = 102.3.
  const style = AppTextStyles.statement;
  // At least three lines high, as the system scales text.
  const minHeight = sp(22) * PixelRatio.getFontScale() * 1.55 * 3;
  const opacity = useSharedValue(1);
  const [shown, setShown] = useState(step);
  useEffect(() => {
    // Also ends the cycle: the swap sets shown to step, the effect runs again and stops here while
    // the new text fades in.
    if (step === shown || reduceMotion) return;
    opacity.value = withTiming(
      0,
      timing(STATEMENT_FADE_MS / 2, Curves.emphasizedAccelerate),
      () => undefined,
    );
    // Waits as long as the fade-out lasts, 100 ms, so the text changes while it is invisible.
    const swap = setTimeout(() => {
      setShown(step);
      opacity.set(withTiming(1, timing(STATEMENT_FADE_MS / 2, Curves.emphasizedDecelerate)));
    }, STATEMENT_FADE_MS / 2);
    // A further page change within those 100 ms drops the pending swap: going quickly from
    // discover over connect to browse, connect's text is not shown.
    return () => clearTimeout(swap);
  }, [step, shown, reduceMotion, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[{ minHeight }, fade]}>
      <Text style={[style, { color: AppColors.ink }]} testID="onboarding_statement">
        {statementOf(texts, reduceMotion ? step : shown)}
      </Text>
    </Animated.View>
  );
}

export function OnboardingActions({
  state,
  actions,
}: {
  readonly state: OnboardingState;
  readonly actions: PanelActions;
}) {
  const texts = useS();
  // Tested before isLastPage, because this step stands at the end of the list and would otherwise
  // get the Start button, with no way to allow notifications.
  if (state.step === OnboardingStep.notifications) {
    return (
      <View style={[styles.row, { gap: u(8) }]}>
        <LaterButton label={texts.later} onTap={actions.finish} />
        <PillButton label={texts.allow} id="onboarding_allow" trailingArrow onPressed={actions.allow} />
      </View>
    );
  }
  // With three steps, index 2 shows Start; once the fourth has joined, the same index shows Next.
  if (state.isLastPage) {
    return <PillButton label={texts.start} id="onboarding_start" trailingArrow onPressed={actions.finish} />;
  }
  return <PillButton label={texts.next} id="onboarding_next" trailingArrow onPressed={actions.next} />;
}

/**
 * A plain text button beside the filled Allow. Its tap goes to finish, so the system prompt is not
 * shown.
 */
function LaterButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID="onboarding_later"
      role="button"
      accessibilityLabel={label}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.later,
        { minHeight: u(54), paddingStart: u(16), paddingEnd: u(16), borderRadius: u(27) },
        focusStyle,
      ]}
    >
      <Text style={[tajawal(800, 16), { color: AppColors.offlineGrey }]}>{label}</Text>
    </Pressable>
  );
}

/** The white disc of a page's illustration, as large as the space allows (at most 280u). */
export function OnboardingArt({ step, shown }: { readonly step: OnboardingStep; readonly shown: boolean }) {
  // The smaller side of the measured area; 0 until the first layout.
  const [space, setSpace] = useState(0);
  // Leaves 40u free and stops at 280u: a space of 300u gives 260u, one of 500u gives 280u. Before
  // the first layout the difference is negative, and the outer max turns it into 0.
  const diameter = Math.max(0, Math.min(space - u(40), u(280)));
  return (
    <View
      style={[styles.fill, styles.center]}
      onLayout={(e) => setSpace(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height))}
    >
      <View
        style={[
          styles.disc,
          { width: diameter, height: diameter, borderRadius: diameter / 2 },
          shadowStyle(AppSizes.raisedShadow),
        ]}
      >
        <View style={[styles.clip, { borderRadius: diameter / 2 }]}>
          <OnboardingDrawing step={step} shown={shown} size={diameter} />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the picture or, for notifications, the bell icon, and reveals it when its page comes to
 * the front. The icon needs no loading, so its reveal depends on shown alone.
 */
export function OnboardingDrawing({
  step,
  shown,
  size,
}: {
  readonly step: OnboardingStep;
  readonly shown: boolean;
  readonly size: number;
}) {
  // Set once the picture has loaded. The hook stands above the early return because hooks must run
  // in the same order on each render.
  const [ready, setReady] = useState(false);
  if (step === OnboardingStep.notifications) {
    return (
      <ArtReveal shown={shown}>
        <View style={[styles.center, { width: size, height: size }]}>
          <AppIcon
            icon={AppGlyphs.notification}
            size={u(120)}
            color={AppColors.brandRed}
            followsDirection={false}
          />
        </View>
      </ArtReveal>
    );
  }
  // Waits for both the page and the picture, so the reveal does not play over an empty disc.
  return (
    <ArtReveal shown={shown && ready}>
      <Image
        source={ART[step]}
        resizeMode="contain"
        aria-hidden
        accessible={false}
        onLoad={() => setReady(true)}
        style={{ width: size, height: size }}
      />
    </ArtReveal>
  );
}

/**
 * The disc and its clip are separate views because hiding the overflow on the view that casts the
 * shadow would cut the shadow off on iOS. In center, flexGrow lets the wide layout's scroll
 * content fill the height, so a short panel stands in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandRed },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  halves: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap' },
  center: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  skip: { backgroundColor: AppColors.whiteOnRed, alignItems: 'center', justifyContent: 'center' },
  later: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: AppColors.white, alignSelf: 'stretch' },
  disc: { backgroundColor: AppColors.white },
  clip: { flex: 1, overflow: 'hidden' },
});
