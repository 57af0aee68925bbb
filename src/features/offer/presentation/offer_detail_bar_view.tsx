/*
 * Draws the floating bar of the offer page and its motion. The bar derives its main button from
 * the offer, the store held by the page's cubit and whether the device is a TV, then shows
 * WhatsApp, call or visit beside a share button. Two animations run on shared values: a one-time
 * reveal of the bar, and a repeating nudge from which the WhatsApp button computes its ring, shine
 * and logo wiggle. Both follow the motion settings and are cancelled on cleanup. Taps that contact
 * or share are reported to the cubit before the outside action starts.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes, AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { TvDevice } from '@/core/tv/tv_device';
import { useAccessibilityHint } from '@/core/widgets/accessibility';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { useMotion } from '@/core/widgets/motion_settings';
import { timing } from '@/core/widgets/motion_timing';
import { useOutsideServices } from '@/core/widgets/outside_services';
import { PillButton } from '@/core/widgets/pill_button';
import { RoundButton } from '@/core/widgets/round_button';
import { useTextDirection } from '@/core/widgets/text_direction';
import { noLinkHost, useOpenLink } from '@/core/widgets/use_open_link';
import { offerBarGap, offerBarMain } from './offer_detail_bar';
import { OfferContacts } from './offer_contacts';
import { OfferDetailContext } from './offer_detail_context';
import { offerInquiryText, shareOffer } from './offer_share';
import { useVisitStore } from './offer_visit_store';

export const BAR_REVEAL_MS = 600;
/** The nudge runs this long, then rests before it runs again. */
export const NUDGE_MS = 1800;
export const NUDGE_REST_MS = 800;
/**
 * Unscaled size shared by the buttons; it goes through u() wherever it is used.
 */
const BUTTON = 54;

/** The bar slides up into place and fades in once the page knows its store. */
export function OfferBarReveal({
  ready,
  children,
}: {
  readonly ready: boolean;
  readonly children: ReactNode;
}) {
  const { reduceMotion } = useMotion();
  // Starts at 1 only when there is nothing to animate; otherwise it starts at 0, so the bar is not
  // seen in place for a moment before it slides.
  const shown = useSharedValue(ready && reduceMotion ? 1 : 0);
  // An estimate of the bar's height that serves until onLayout reports the real one.
  const [height, setHeight] = useState(u(BUTTON + 12));

  useEffect(() => {
    // Losing readiness rewinds the value, so the next time the bar is ready it slides in from the
    // start.
    if (!ready) {
      cancelAnimation(shown);
      shown.set(0);
      return;
    }
    if (reduceMotion) {
      shown.set(1);
      return;
    }
    // After the next frame, so the bar is laid out where it slides to.
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      if (!cancelled) shown.set(withTiming(1, timing(BAR_REVEAL_MS, Curves.easeOutCubic)));
    });
    // Covers both stages: a frame still waiting is dropped, and a slide already running is
    // stopped.
    return () => {
      cancelled = true;
      cancelAnimation(shown);
      cancelAnimationFrame(frame);
    };
  }, [ready, reduceMotion, shown]);

  // At 0 the bar sits its full height below its place and is transparent. With a height of 66 and
  // a value of 0.5 it is 33 lower and half visible.
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * height }],
  }));
  // These returns come after all the hooks, because the hooks must run in the same order on each
  // render.
  if (!ready) return null;
  if (reduceMotion) return <>{children}</>;
  return (
    <Animated.View style={style} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      {children}
    </Animated.View>
  );
}

/** The floating bar: ask on WhatsApp, call, or visit the store, and share. */
export function OfferDetailBar({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const s = useS();
  const cubit = OfferDetailContext.use();
  // Undefined while no store is known; the contacts are then empty and the main button falls back
  // to the store's page.
  const store = useCubit(cubit, (st) => st.store);
  // The system's bottom inset (a gesture bar); the bar keeps its own gap above it.
  const bottomInset = useScreenInsets().viewPadding.bottom;
  const openLink = useOpenLink();
  const visitStore = useVisitStore();
  // Recomputed when the language texts, the offer or the store change, since the WhatsApp link
  // carries the inquiry text inside it.
  const main = useMemo(
    () =>
      offerBarMain(s, offer, OfferContacts.of(offer, store, offerInquiryText(s, offer)), {
        tv: TvDevice.isTv,
      }),
    [s, offer, store],
  );

  let button: ReactNode;
  if (main.kind === 'whatsapp') {
    button = (
      <OfferWhatsAppButton label={main.label} link={main.link} onOpen={() => cubit.contacted('whatsapp')} />
    );
  } else if (main.kind === 'visitStore') {
    // An offer that names no store passes no handler, so the button has nothing to run.
    button = (
      <PillButton
        id="offer_visit_store"
        label={s.visitStore}
        icon={AppGlyphs.storefront}
        onPressed={main.enabled ? () => visitStore(offer) : undefined}
      />
    );
  } else {
    const link = main.link;
    button = (
      <PillButton
        id="offer_call"
        label={s.callStore}
        icon={AppGlyphs.callStore}
        onPressed={() => {
          cubit.contacted('phone');
          openLink(link);
        }}
      />
    );
  }
  const side = AppDetailSizes.barInset;
  return (
    <View
      style={[
        styles.bar,
        shadowStyle(AppSizes.floatingShadow),
        {
          marginStart: side,
          marginEnd: side,
          marginBottom: offerBarGap(bottomInset, side),
          padding: AppDetailSizes.barPadding,
          gap: u(10),
        },
      ]}
      testID="offer_bar"
    >
      <View style={styles.main}>{button}</View>
      <OfferShareButton offer={offer} />
    </View>
  );
}

/** The green WhatsApp button that asks the store, with its repeating nudge. */
export function OfferWhatsAppButton({
  label,
  link,
  onOpen,
}: {
  readonly label: string;
  readonly link: string;
  readonly onOpen: () => void;
}) {
  useAppLayout();
  const s = useS();
  const openLink = useOpenLink();
  const hint = useAccessibilityHint(s.whatsappStore);
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const nudge = useNudge();
  // Zero until the first layout; the shine is not rendered before that, as its band and its path
  // are both fractions of the width.
  const [width, setWidth] = useState(0);
  const rtl = useTextDirection() === 'rtl';
  const logo = u(20);

  // The ring fades in to 0.5 by v = 0.15, then fades out to 0 at v = 1; the two formulas meet at
  // 0.5. It grows more in height than in width: at v = 0.5 it is 1.05 times as wide and 1.25 times
  // as tall.
  const ring = useAnimatedStyle(() => {
    const v = nudge.value;
    // The value stays at 1 during the rest between nudges, so both ends must count as not running.
    const running = v > 0 && v < 1;
    const opacity = v < 0.15 ? 0.5 * (v / 0.15) : (0.5 * (1 - v)) / 0.85;
    return {
      opacity: running ? Math.min(1, Math.max(0, opacity)) : 0,
      transform: [{ scaleX: 1 + 0.1 * v }, { scaleY: 1 + 0.5 * v }],
    };
  });
  const band = width * 0.4;
  // The shine crosses during the first 60 percent of the nudge and is hidden after that. Travel
  // runs from p = -2.4 to 2.4, mirrored in right-to-left text. For a width of 300 the band is 120,
  // so its left edge goes from -126 to 306, and the band starts and ends wholly outside the
  // button.
  const shine = useAnimatedStyle(() => {
    const v = nudge.value;
    const d = Math.min(v / 0.6, 1);
    const p = rtl ? 2.4 - 4.8 * d : 4.8 * d - 2.4;
    // An alignment of -1 puts the band at the left edge, 1 at the right.
    const left = ((p + 1) / 2) * (width - band);
    return { opacity: v > 0 && d < 1 ? 1 : 0, transform: [{ translateX: left }] };
  });
  // Two full swings within the first 60 percent of the nudge, dying out linearly. The first peak,
  // at v = 0.075, is 0.24 * 0.875 = 0.21 radians; the angle is back at 0 when the swings end.
  const wiggle = useAnimatedStyle(() => {
    const v = nudge.value;
    const angle = v > 0 && v < 0.6 ? Math.sin((4 * Math.PI * v) / 0.6) * 0.24 * (1 - v / 0.6) : 0;
    return { transform: [{ rotate: `${angle}rad` }] };
  });

  return (
    <View style={{ height: u(BUTTON) }}>
      <Animated.View
        pointerEvents="none"
        aria-hidden
        style={[
          StyleSheet.absoluteFill,
          styles.ring,
          { borderWidth: AppDetailSizes.nudgeRing, borderColor: AppColors.whatsapp },
          ring,
        ]}
      />
      <Pressable
        ref={ref}
        testID="offer_whatsapp"
        role="button"
        accessibilityLabel={label}
        {...hint}
        onPress={() => {
          // The contact is reported first, so it is already noted when the link takes the user out
          // of the app.
          onOpen();
          openLink(link);
        }}
        onFocus={onFocus}
        onBlur={onBlur}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[
          styles.whatsapp,
          { height: u(BUTTON), gap: u(8), paddingStart: u(16), paddingEnd: u(16) },
          focusStyle,
        ]}
      >
        {width > 0 && (
          <Animated.View pointerEvents="none" aria-hidden style={[styles.shine, { width: band }, shine]}>
            <Svg width={band} height="100%">
              <Defs>
                <LinearGradient id="offer_whatsapp_shine" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={AppColors.white} stopOpacity={0} />
                  <Stop offset="0.5" stopColor={AppColors.white} stopOpacity={0x6b / 255} />
                  <Stop offset="1" stopColor={AppColors.white} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width={band} height="100%" fill="url(#offer_whatsapp_shine)" />
            </Svg>
          </Animated.View>
        )}
        <Animated.View aria-hidden style={wiggle}>
          <AppIcon
            icon={AppGlyphs.whatsappLogo}
            size={logo}
            color={AppColors.white}
            followsDirection={false}
          />
        </Animated.View>
        <Text aria-hidden numberOfLines={1} style={[tajawal(800, 16), styles.label]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * 0 to 1 over 1800 ms, a rest of 800 ms, again, while animations are allowed; reset to 0 when they
 * are not. A rest that ends after the button went does nothing.
 */
function useNudge(): SharedValue<number> {
  const { reduceMotion, animationsOn } = useMotion();
  const value = useSharedValue(0);
  const allowed = !reduceMotion && animationsOn;
  // Read by callbacks that may fire late; turning it false stops the cycle even if a finished
  // animation has already scheduled its next step.
  const alive = useRef(true);
  useEffect(() => {
    // Each change of the setting starts from a clean state: the old animation is stopped and the
    // value is back at 0 before anything new begins.
    alive.current = allowed;
    cancelAnimation(value);
    value.set(0);
    if (!allowed) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (!alive.current) return;
      // The last run left the value at 1; without this reset the next animation would go from 1 to
      // 1 and show nothing.
      value.set(0);
      value.set(
        withTiming(1, timing(NUDGE_MS), (finished) => {
          'worklet';
          // A cancelled animation reports false and so does not start a rest. The callback runs on
          // the UI thread, while the timer belongs to the JavaScript thread, hence the hop.
          if (finished) scheduleOnRN(restThenRun);
        }),
      );
    };
    // Checks the flag again because the button may have gone between the end of the animation and
    // this call. One full cycle is 1800 + 800 = 2600 ms.
    const restThenRun = () => {
      if (!alive.current) return;
      rest = setTimeout(run, NUDGE_REST_MS);
    };
    run();
    // The flag goes down first, then the pending rest and the running animation are stopped, so
    // neither can restart the cycle.
    return () => {
      alive.current = false;
      if (rest !== undefined) clearTimeout(rest);
      cancelAnimation(value);
      value.set(0);
    };
  }, [allowed, value]);
  return value;
}

/** The round share button; a TV shares nothing. */
export function OfferShareButton({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const s = useS();
  const cubit = OfferDetailContext.use();
  const { links } = useOutsideServices();
  // The native view handed to the share call as its anchor. The wrapper is marked not collapsable
  // so that it stays a real native view this ref can point to.
  const anchor = useRef<View>(null);
  if (TvDevice.isTv) return null;
  return (
    <View ref={anchor} collapsable={false}>
      <RoundButton
        id="offer_share"
        label={s.shareOffer}
        size={u(BUTTON)}
        color={AppColors.white}
        side={{ color: AppColors.line, width: AppDetailSizes.shareBorder }}
        onTap={() => {
          // Counts the tap on share, not a completed share: the call below is not awaited, and its
          // outcome is not used here.
          cubit.shared();
          void shareOffer({ s, host: links ?? noLinkHost, anchor: anchor.current }, offer);
        }}
      >
        <AppIcon icon={AppGlyphs.share} size={u(20)} color={AppColors.ink} followsDirection={false} />
      </RoundButton>
    </View>
  );
}

/**
 * The WhatsApp button clips its content, which hides the shine while it is beyond either end. The
 * ring is therefore a sibling drawn before the button, not a child, so that it can grow past the
 * button's edge. The radius of 9999 exceeds half of any height used here and gives fully round
 * ends.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 9999,
  },
  main: { flex: 1 },
  ring: { borderRadius: 9999 },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9999,
    backgroundColor: AppColors.whatsapp,
    overflow: 'hidden',
  },
  shine: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  label: { color: AppColors.white, flexShrink: 1 },
});
