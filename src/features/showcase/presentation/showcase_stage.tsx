/*
 * Draws the running showcase from a ShowcasePlayer: a stack of at most two full-screen slides with
 * the chrome above them, and an overlay while paused. The player owns step, index and pause;
 * nothing here advances it, components only subscribe through usePlayer and render what it holds.
 * The stage turns each new step into a layer, fades it over the previous one and then drops the
 * old one. The zoom and the running progress segment each last SLIDE_MS, the constant taken from
 * the player's module. With reduced motion the `still` flag travels down through the props and
 * replaces each movement with a fixed picture.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { offerDaysLeft } from '@/core/formatting/days_left';
import { PriceFormat } from '@/core/formatting/price_format';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppShowcaseSizes } from '@/core/theme/app_sizes';
import { AppShowcaseStyles, AppTextStyles } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppIcon, AppGlyphs } from '@/core/widgets/app_icon';
import { useMotion } from '@/core/widgets/motion_settings';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { ScallopBadge } from '@/core/widgets/scallop_badge';
import { startInset, useTextDirection } from '@/core/widgets/text_direction';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import { ShowcaseLinks } from './showcase_links';
import {
  ShowcaseBrandMark,
  ShowcaseDrift,
  ShowcaseOfflineChip,
  ShowcasePaused,
  ShowcaseQr,
  ShowcaseStoreChip,
} from './showcase_parts';
import { SLIDE_MS, type ShowcasePlayer } from './showcase_player';

/**
 * Used twice: for the opacity animation in FadeIn and for the timer in ShowcaseStage that removes
 * the outgoing slide. A shorter timer would take the old slide away while the new one is still
 * translucent.
 */
const FADE_MS = 600;
const ZOOM_TO = 1.06;
/**
 * Colours with eight hex digits end in their alpha: 47 is 71 of 255, so white at about 28 %.
 */
const TRACK = '#FFFFFF47';
const OLD_PRICE = '#FFFFFF9E';
const SAVING_DARK = '#F9C9CF';
const PILL = '#FFFFFF29';
/** Up to this many offers the progress line has one segment each. */
const MAX_SEGMENTS = 15;

/** Follows the player: rebuilt after every change it tells. */
export function usePlayer(player: ShowcasePlayer): {
  /**
   * Part of the slide's key and the source of its accent, and it restarts the running progress
   * segment.
   */
  readonly step: number;
  readonly index: number;
  readonly paused: boolean;
} {
  // Read from the player itself, so a change told before the subscription is still seen.
  useSyncExternalStore(
    (changed) => player.addListener(changed),
    () => `${player.offers.length}:${player.step}:${player.index}:${player.paused}`,
  );
  // The snapshot above is a string because React compares snapshots by identity, and an object
  // built on every read would look like a change each time. The values are therefore taken from
  // the player again here. The number of offers is in the snapshot only to redraw the progress
  // line when it changes.
  return { step: player.step, index: player.index, paused: player.paused };
}

/**
 * A slide as it was when its step began. Offer and accent are stored with it, so the outgoing
 * slide keeps its look after the player has moved on.
 */
interface Layer {
  readonly key: string;
  readonly offer: Offer;
  readonly accent: boolean;
}

/** The playing show: the slide (faded in at every step), the chrome, and the pause overlay. */
export function ShowcaseStage({
  store,
  player,
  offline,
}: {
  readonly store: StoreDetails;
  readonly player: ShowcasePlayer;
  readonly offline: boolean;
}) {
  const { reduceMotion: still } = useMotion();
  const { step, paused } = usePlayer(player);
  const offer = player.current;
  // The step is part of the key, so an offer that comes round again counts as a new slide and
  // fades in; the id makes a different offer at the same step a new slide too.
  const key = offer === undefined ? '' : `${step}/${offer.id}`;
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  // State is set during rendering, so React renders again at once, before the children, and the
  // new slide shows without a frame of delay. The key comparison ends the loop: with layers [3/a]
  // and key 4/b the state becomes [3/a, 4/b], and the next pass finds 4/b last.
  if (offer !== undefined && layers[layers.length - 1]?.key !== key) {
    const next = { key, offer, accent: step % 2 === 1 };
    // Only the outgoing slide stays under the incoming one while it fades in.
    setLayers(still ? [next] : [...layers.slice(-1), next]);
  }
  // Once the fade is over only the newest layer stays. A step that comes during the fade changes
  // `layers`, so the cleanup drops the old timer and a full one starts for the new pair.
  useEffect(() => {
    if (layers.length < 2) return;
    const timer = setTimeout(() => setLayers((all) => all.slice(-1)), FADE_MS);
    return () => clearTimeout(timer);
  }, [layers]);
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without an offer.
  if (offer === undefined) return null;
  // The first slide has index 0 and appears without a fade. Layers are keyed, so when the lower
  // one goes the upper one stays mounted and its zoom runs on undisturbed.
  return (
    <View style={StyleSheet.absoluteFill} testID="showcase_stage">
      {layers.map((layer, i) => (
        <FadeIn key={layer.key} fade={!still && i > 0 && layers.length > 1}>
          <ShowcaseSlide offer={layer.offer} accent={layer.accent} still={still} />
        </FadeIn>
      ))}
      <ShowcaseChrome store={store} player={player} offline={offline} still={still} />
      {paused && <ShowcasePaused />}
    </View>
  );
}

/**
 * Fades its children in once, on mounting. `fade` turns false as soon as the slide is the only or
 * the lower layer; the effect has no dependencies, so that change neither restarts nor cuts short
 * a running fade.
 */
function FadeIn({ fade, children }: { readonly fade: boolean; readonly children: React.ReactNode }) {
  // The starting opacity is fixed by the first render; later values of `fade` are ignored by the
  // shared value.
  const opacity = useSharedValue(fade ? 0 : 1);
  useEffect(() => {
    if (fade) opacity.set(withTiming(1, { duration: FADE_MS }));
    // Only as it comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[StyleSheet.absoluteFill, style]}>{children}</Animated.View>;
}

/** One offer on a radial ground (red on accent slides, dark otherwise): text at the start, the art beside it. */
export function ShowcaseSlide({
  offer,
  accent,
  still,
}: {
  readonly offer: Offer;
  readonly accent: boolean;
  readonly still: boolean;
}) {
  useAppLayout();
  const { padding } = useScreenInsets();
  const rtl = useTextDirection() === 'rtl';
  // Null leaves out the "ends in" pill.
  const days = offerDaysLeft(offer.endDate, { city: offer.branchId });
  // The stops are spread evenly by index: three colours land at 0, 50 and 100 %, two at 0 and 100
  // %. Another colour can be added without touching the offsets.
  const stops = accent ? ['#E5404F', '#D62839', '#B51E2F'] : ['#34343C', '#1E1E22'];
  // 45 % of the half-width from the centre toward the start side, 25 % of the half-height down.
  const cx = rtl ? 0.5 + 0.225 : 0.5 - 0.225;
  // The centre lies at 27.5 % of the width in left-to-right layouts and 72.5 % in right-to-left
  // ones; 62.5 % of the height is the middle plus a quarter of the lower half. The bottom padding
  // is the QR code's height plus the same u(18) and u(4) by which ShowcaseChrome lifts it, so
  // change both together or text and code may overlap.
  return (
    <View style={StyleSheet.absoluteFill} testID="showcase_slide" aria-label={offer.title}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id="ground" cx={`${cx * 100}%`} cy="62.5%" r="110%" fx={`${cx * 100}%`} fy="62.5%">
            {stops.map((color, i) => (
              <Stop key={i} offset={`${(i / (stops.length - 1)) * 100}%`} stopColor={color} />
            ))}
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#ground)" />
      </Svg>
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.slideRow,
          {
            paddingTop: padding.top + u(46) + u(10),
            paddingBottom: padding.bottom + AppShowcaseSizes.qr + u(18) + u(4),
            paddingLeft: padding.left + u(32),
            paddingRight: padding.right + u(32),
            gap: u(18),
          },
        ]}
      >
        <View style={{ maxWidth: AppShowcaseSizes.text, flexShrink: 1, gap: u(10) }}>
          {days !== null && <ShowcaseEndsIn days={days} />}
          <Text numberOfLines={2} style={AppShowcaseStyles.title}>
            {offer.title}
          </Text>
          <ShowcasePrice offer={offer} accent={accent} />
        </View>
        <ShowcaseArt offer={offer} accent={accent} still={still} />
      </View>
    </View>
  );
}

/** The offer's picture in a disc, slowly zooming for the slide's time, with its discount seal. */
export function ShowcaseArt({
  offer,
  accent,
  still,
}: {
  readonly offer: Offer;
  readonly accent: boolean;
  readonly still: boolean;
}) {
  useAppLayout();
  const direction = useTextDirection();
  const side = AppShowcaseSizes.art;
  // Width of the coloured ring left between the disc's edge and the round picture.
  const inset = u(10);
  const zoom = useSharedValue(1);
  // Linear easing keeps the picture moving evenly until the slide's time is up. With `still` the
  // scale stays at 1. The cleanup stops the animation when the slide is removed.
  useEffect(() => {
    if (still) return;
    zoom.set(withTiming(ZOOM_TO, { duration: SLIDE_MS, easing: Easing.linear }));
    return () => cancelAnimation(zoom);
  }, [zoom, still]);
  // Only the inner view is scaled; its parent clips to a circle, so the picture grows inside a
  // disc of constant size.
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: zoom.value }] }));
  const percent = offer.discountShown;
  return (
    <View style={{ width: side, height: side }}>
      <View
        style={[
          styles.disc,
          {
            borderRadius: side / 2,
            padding: inset,
            backgroundColor: accent ? AppColors.blush : AppColors.white,
          },
        ]}
      >
        <View style={{ flex: 1, borderRadius: side, overflow: 'hidden' }}>
          <Animated.View style={[StyleSheet.absoluteFill, zoomed]}>
            <NetworkPicture picture={offer.picture} radius={0} />
          </Animated.View>
        </View>
      </View>
      {percent !== undefined && (
        <View style={[styles.seal, { top: u(6) }, startInset(u(6), direction)]}>
          <ScallopBadge percent={percent} size={AppShowcaseSizes.seal} large showWord />
        </View>
      )}
    </View>
  );
}

/** The price with its currency, or "Special offer"; the old price struck and the saving when it is lower. */
export function ShowcasePrice({ offer, accent }: { readonly offer: Offer; readonly accent: boolean }) {
  useAppLayout();
  const s = useS();
  const direction = useTextDirection();
  const { price, oldPrice } = offer;
  // Only a missing price becomes "Special offer"; a price of 0 is shown as a price.
  if (price === undefined) return <Text style={AppShowcaseStyles.special}>{s.specialOffer}</Text>;
  const currency = offer.currencyCode ?? '';
  // Strictly lower: with price 80 and old price 100 the 100 is struck and a saving of 20 is shown,
  // with equal prices neither appears. The check for undefined also lets TypeScript treat
  // `oldPrice` as a number below.
  const saving = oldPrice !== undefined && price < oldPrice;
  // Digits and a Latin code would join into one left-to-right run; in Arabic a right-to-left mark
  // keeps the price at the start and its currency after it.
  const mark = direction === 'rtl' ? '\u200F' : '';
  // Without a currency code the saving text would end in a space, which `trim` removes.
  return (
    <View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.baseline}>
        <Text style={AppShowcaseStyles.price}>{PriceFormat.of(price)}</Text>
        <Text style={AppShowcaseStyles.currency}>{`${mark} ${currency}`}</Text>
      </Text>
      {saving && (
        <View style={[styles.row, { marginTop: u(6), gap: u(18) }]}>
          <Text style={AppTextStyles.struck(AppShowcaseStyles.oldPrice, OLD_PRICE)}>
            {PriceFormat.of(oldPrice)}
          </Text>
          <Text
            numberOfLines={1}
            style={[
              AppShowcaseStyles.saving,
              styles.shrink,
              { color: accent ? AppColors.white : SAVING_DARK },
            ]}
          >
            {s.saveAmount(`${PriceFormat.of(oldPrice - price)} ${currency}`.trim())}
          </Text>
        </View>
      )}
    </View>
  );
}

/** "Ends in n days" in a translucent pill. */
export function ShowcaseEndsIn({ days }: { readonly days: number }) {
  useAppLayout();
  const s = useS();
  return (
    <View
      style={[
        styles.row,
        styles.pill,
        { height: AppCardSizes.copyButton, borderRadius: u(18), paddingHorizontal: u(14), gap: u(6) },
      ]}
    >
      <AppIcon icon={AppGlyphs.endsIn} size={u(20)} color={AppColors.white} followsDirection={false} />
      <Text numberOfLines={1} style={AppShowcaseStyles.endsIn}>
        {s.endsInDays(days)}
      </Text>
    </View>
  );
}

/** The store chip, the wordmark, the offer's QR, the offline chip and the progress line. */
export function ShowcaseChrome({
  store,
  player,
  offline,
  still,
}: {
  readonly store: StoreDetails;
  readonly player: ShowcasePlayer;
  readonly offline: boolean;
  readonly still: boolean;
}) {
  useAppLayout();
  const s = useS();
  const { padding } = useScreenInsets();
  // The chrome subscribes by itself, so its QR code and progress follow the player whatever its
  // parent does.
  const { step, index, paused } = usePlayer(player);
  const offer = player.current;
  // A null payload leaves the QR code out.
  const payload = offer === undefined ? null : ShowcaseLinks.offer(offer, store);
  // Both sides are set, so each absolutely placed box spans the full width, and `toStart` or
  // `toEnd` then aligns its content to one side.
  const edges = { left: padding.left + u(24), right: padding.right + u(24) };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <ShowcaseDrift>
        <View style={[styles.corner, styles.toStart, { top: padding.top + u(16), ...edges }]}>
          <ShowcaseStoreChip store={store} />
        </View>
        <View style={[styles.corner, styles.toEnd, { top: padding.top + u(24), ...edges }]}>
          <ShowcaseBrandMark />
        </View>
        {payload !== null && (
          <View style={[styles.corner, styles.toStart, { bottom: padding.bottom + u(4) + u(18), ...edges }]}>
            <ShowcaseQr payload={payload} caption={s.showcaseScanOffer} />
          </View>
        )}
        {offline && (
          <View style={[styles.corner, styles.toEnd, { bottom: padding.bottom + u(4) + u(10), ...edges }]}>
            <ShowcaseOfflineChip />
          </View>
        )}
        <View style={[styles.corner, { bottom: padding.bottom, ...edges }]}>
          <ShowcaseProgress
            count={player.offers.length}
            index={index}
            step={step}
            paused={paused}
            still={still}
          />
        </View>
      </ShowcaseDrift>
    </View>
  );
}

/** Segments for up to 15 offers, else one bar with "n / count". */
export function ShowcaseProgress({
  count,
  index,
  step,
  paused,
  still,
}: {
  readonly count: number;
  readonly index: number;
  readonly step: number;
  readonly paused: boolean;
  readonly still: boolean;
}) {
  useAppLayout();
  const height = AppShowcaseSizes.progress;
  // With no more than one offer there is no progress to show, but an empty view of the same height
  // keeps the place.
  if (count <= 1) return <View style={{ height }} testID="showcase_progress" />;
  if (count <= MAX_SEGMENTS) {
    // With 3 offers and index 1 the fills are 1, undefined and 0: full, running, empty. The
    // running segment's key contains the step, so each step mounts a new one that starts from zero
    // instead of reusing a finished animation.
    return (
      <View style={[styles.row, { height, gap: u(5) }]} testID="showcase_progress">
        {Array.from({ length: count }, (_, i) => (
          <ShowcaseProgressSegment
            key={i === index ? `run${step}` : i}
            fill={i < index ? 1 : i > index ? 0 : undefined}
            paused={paused}
            still={still}
          />
        ))}
      </View>
    );
  }
  // The bar counts the current offer as reached: index 4 of 20 gives 25 % and "5 / 20". It jumps
  // per offer and does not run with time.
  return (
    <View style={[styles.row, { gap: u(10) }]} testID="showcase_progress">
      <View style={[styles.track, { height, borderRadius: height / 2 }]}>
        <View style={[styles.bar, { width: `${((index + 1) / count) * 100}%`, borderRadius: height / 2 }]} />
      </View>
      <Text style={AppShowcaseStyles.chipLabel} testID="showcase_count">{`${index + 1} / ${count}`}</Text>
    </View>
  );
}

/** One segment: full, empty, or (without a fill) running for the slide's time; stopped while paused. */
export function ShowcaseProgressSegment({
  fill,
  paused,
  still,
}: {
  /**
   * Left out for the running segment; otherwise a share from 0 to 1.
   */
  readonly fill?: number;
  readonly paused: boolean;
  readonly still: boolean;
}) {
  useAppLayout();
  const height = AppShowcaseSizes.progress;
  const running = fill === undefined;
  // With reduced motion the current segment stands half full, which sets it apart from full and
  // empty ones without moving.
  const progress = useSharedValue(running ? (still ? 0.5 : 0) : fill);
  // Remembers the pause state of the previous effect run, so that the end of a pause can be told
  // from a first start.
  const wasPaused = useRef(paused);
  useEffect(() => {
    if (!running) return;
    if (still) {
      progress.set(0.5);
      return;
    }
    if (paused) {
      // Cancelling leaves the value where it is, so the bar freezes at the point reached.
      cancelAnimation(progress);
    } else {
      // The slide timer starts afresh when a pause ends, so does the segment.
      if (wasPaused.current) progress.set(0);
      // The duration is the share of the slide's time still to run, which keeps the speed
      // constant. From 0 it is the whole SLIDE_MS; if reduced motion is switched off while the bar
      // stands at 0.5, it is half.
      progress.set(withTiming(1, { duration: SLIDE_MS * (1 - progress.get()), easing: Easing.linear }));
    }
    wasPaused.current = paused;
    // Runs before every new effect pass and on unmounting, so two animations never drive the same
    // value.
    return () => cancelAnimation(progress);
  }, [running, paused, still, progress]);
  // Computed for fixed segments as well, since hooks may not be conditional; only the running bar
  // uses it.
  const style = useAnimatedStyle(() => ({ width: `${progress.value * 100}%` }));
  return (
    <View style={[styles.track, { height, borderRadius: height / 2 }]}>
      {running ? (
        <Animated.View style={[styles.bar, { borderRadius: height / 2 }, style]} />
      ) : (
        <View style={[styles.bar, { width: `${fill * 100}%`, borderRadius: height / 2 }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1, minWidth: 0 },
  slideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  disc: { flex: 1 },
  seal: { position: 'absolute' },
  baseline: { flexDirection: 'row' },
  pill: { alignSelf: 'flex-start', backgroundColor: PILL },
  corner: { position: 'absolute' },
  toStart: { alignItems: 'flex-start' },
  toEnd: { alignItems: 'flex-end' },
  track: { flex: 1, backgroundColor: TRACK, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: AppColors.white },
});
