import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Line, Path } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { PriceFormat } from '@/core/formatting/price_format';
import { createCubitContext } from '@/core/state/cubit_provider';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppCitySizes, AppDetailSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { selectedState } from '@/core/widgets/accessibility';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useMotion } from '@/core/widgets/motion_settings';
import { timing } from '@/core/widgets/motion_timing';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { ScallopBadge } from '@/core/widgets/scallop_badge';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { endInset, useTextDirection } from '@/core/widgets/text_direction';
import type { OfferDetailCubit } from './offer_detail_cubit';
import type { OfferRunCubit } from './offer_run_cubit';

/** The run's holder of the offer page, provided by the offer route when the offer was opened from a list. */
export const OfferRunContext = createCubitContext<OfferRunCubit>('OfferRunCubit');

const SELECT_MS = 200;
const GLIDE_MS = 300;
const TITLE = '#1E1E22';
const DASH = '#F9C9CF';

/** The height every tile of a strip shares: padding, picture, the title's line and the price band. */
export function runTileHeight(lineHeight: number): number {
  return AppCardSizes.padding + AppDetailSizes.runPicture + 2 * u(4) + lineHeight + AppDetailSizes.runStrip;
}

/**
 * Where the strip scrolls to centre tile `index`: its start under the middle of the viewport,
 * clamped to the scroll range. The list's start padding is not part of the sum.
 */
export function runCentreOffset(index: number, viewport: number, maxScroll: number): number {
  const tile = AppDetailSizes.runTile;
  const target = index * tile - (viewport - tile) / 2;
  return Math.min(Math.max(target, 0), Math.max(maxScroll, 0));
}

/** Less than three tiles left after the viewport asks the list for more. */
export function runNearEnd(extentAfter: number): boolean {
  return extentAfter < 3 * AppDetailSizes.runTile;
}

/** The strip of the run's offers under the offer page's top bar; a tap shows that offer in place. */
export function OfferRunStrip() {
  useAppLayout();
  const run = OfferRunContext.use();
  const state = useCubit(run);
  const { reduceMotion } = useMotion();
  const list = useRef<FlatList<Offer | null>>(null);
  const metrics = useRef({ viewport: 0, content: 0, offset: 0 });
  const gliding = useRef(0);
  const [lineHeight, setLineHeight] = useState(u(14));
  const height = runTileHeight(lineHeight);
  const tile = AppDetailSizes.runTile;
  const side = u(16);

  const centre = useCallback(
    (index: number, glide: boolean) => {
      const m = metrics.current;
      if (index < 0 || list.current === null || m.viewport === 0) return;
      const max = m.content - m.viewport;
      const offset = runCentreOffset(index, m.viewport, max);
      cancelAnimationFrame(gliding.current);
      const target = list.current;
      if (!glide || reduceMotion) {
        target.scrollToOffset({ offset, animated: false });
        return;
      }
      // 300 ms on the standard curve, frame by frame: the platform's own smooth scroll has its own pace.
      const from = m.offset;
      const start = performance.now();
      const frame = (now: number) => {
        const t = Math.min(1, (now - start) / GLIDE_MS);
        target.scrollToOffset({ offset: from + (offset - from) * Curves.standard(t), animated: false });
        if (t < 1) gliding.current = requestAnimationFrame(frame);
      };
      gliding.current = requestAnimationFrame(frame);
    },
    [reduceMotion],
  );
  useEffect(() => () => cancelAnimationFrame(gliding.current), []);
  const checkEnd = useCallback(() => {
    const m = metrics.current;
    if (m.viewport === 0) return;
    if (runNearEnd(Math.max(0, m.content - m.viewport - m.offset))) run.loadMore();
  }, [run]);

  const settled = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.width;
    if (!settled.current && metrics.current.content > 0) {
      settled.current = true;
      centre(state.currentIndex, false);
      checkEnd();
    }
  };
  const onContentSizeChange = (width: number) => {
    metrics.current.content = width;
    if (!settled.current && metrics.current.viewport > 0) {
      settled.current = true;
      centre(state.currentIndex, false);
      checkEnd();
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = {
      viewport: layoutMeasurement.width,
      content: contentSize.width,
      offset: contentOffset.x,
    };
    checkEnd();
  };
  const shown = useRef(state.currentId);
  useEffect(() => {
    if (shown.current === state.currentId) return;
    shown.current = state.currentId;
    centre(state.currentIndex, true);
  }, [state.currentId, state.currentIndex, centre]);

  const items: (Offer | null)[] = state.loadingMore ? [...state.offers, null] : [...state.offers];
  return (
    <View style={{ height: height + 2 * AppCardSizes.contactBottom }} testID="offer_run_strip">
      <LineProbe onHeight={setLineHeight} />
      <FlatList
        ref={list}
        horizontal
        data={items}
        keyExtractor={(item, i) => (item === null ? 'more' : `${i}:${item.id}`)}
        getItemLayout={(_, index) => ({ length: tile, offset: side + index * tile, index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: side, paddingVertical: AppCardSizes.contactBottom }}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <View style={{ width: tile, paddingHorizontal: u(4), height }}>
            {item === null ? (
              <Skeleton>
                <SkeletonBox
                  height={height}
                  shape={{ radius: AppDetailSizes.runRadius }}
                  color={AppColors.bone}
                />
              </Skeleton>
            ) : (
              <OfferRunTile
                offer={item}
                selected={item.id === state.currentId}
                onTap={() => run.show(item.id)}
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

/** Measures one line of the tiles' title style, so the tiles follow the user's text size. */
function LineProbe({ onHeight }: { readonly onHeight: (height: number) => void }) {
  return (
    <Text
      aria-hidden
      numberOfLines={1}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[AppTextStyles.meta, styles.probe]}
    >
      0
    </Text>
  );
}

/** The ticket outline of a tile: rounded corners with a notch on each side at the top of the price band. */
function ticketPath(
  width: number,
  height: number,
  radius: number,
  notch: number,
  notchFromBottom: number,
): string {
  const y = height - notchFromBottom;
  return [
    `M${radius} 0`,
    `H${width - radius}`,
    `A${radius} ${radius} 0 0 1 ${width} ${radius}`,
    `V${y - notch}`,
    `A${notch} ${notch} 0 0 0 ${width} ${y + notch}`,
    `V${height - radius}`,
    `A${radius} ${radius} 0 0 1 ${width - radius} ${height}`,
    `H${radius}`,
    `A${radius} ${radius} 0 0 1 0 ${height - radius}`,
    `V${y + notch}`,
    `A${notch} ${notch} 0 0 0 0 ${y - notch}`,
    `V${radius}`,
    `A${radius} ${radius} 0 0 1 ${radius} 0`,
    'Z',
  ].join(' ');
}

/** One small offer ticket of the strip; the selected one is lifted and outlined in red. */
export function OfferRunTile({
  offer,
  selected,
  onTap,
}: {
  readonly offer: Offer;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  useAppLayout();
  const { reduceMotion } = useMotion();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const value = useSharedValue(selected ? 1 : 0);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const to = selected ? 1 : 0;
    if (reduceMotion) value.set(to);
    else value.set(withTiming(to, timing(SELECT_MS, Curves.standard)));
  }, [selected, reduceMotion, value]);
  const lift = useAnimatedStyle(() => ({ transform: [{ translateY: -u(2) * value.value }] }));
  const ring = useAnimatedStyle(() => ({ opacity: value.value }));
  const radius = AppDetailSizes.runRadius;
  const notch = AppDetailSizes.runNotch;
  const path = box === null ? '' : ticketPath(box.width, box.height, radius, notch, u(26));
  return (
    <Animated.View style={[styles.fill, lift]}>
      <Pressable
        ref={ref}
        testID="offer_run_tile"
        role="button"
        accessibilityLabel={offer.title}
        {...selectedState(selected)}
        onPress={onTap}
        onFocus={onFocus}
        onBlur={onBlur}
        android_ripple={TAP_RIPPLE}
        onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        style={[styles.tile, { borderRadius: radius }, shadowStyle(AppDetailSizes.runShadow), focusStyle]}
      >
        <RunPicture offer={offer} />
        <Text
          numberOfLines={1}
          style={[tajawal(700, 11.5), styles.title, { paddingHorizontal: u(6), paddingVertical: u(4) }]}
        >
          {offer.title}
        </Text>
        <OfferRunTilePrice offer={offer} />
      </Pressable>
      {box !== null && (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, ring]}>
          <Svg width={box.width} height={box.height}>
            <Path d={path} stroke={AppColors.brandRed} strokeWidth={AppDetailSizes.galleryMark} fill="none" />
          </Svg>
        </Animated.View>
      )}
    </Animated.View>
  );
}

function RunPicture({ offer }: { readonly offer: Offer }) {
  const direction = useTextDirection();
  const percent = offer.discountShown;
  const pad = AppCardSizes.padding;
  return (
    <View style={{ height: AppDetailSizes.runPicture, marginTop: pad, marginHorizontal: pad }}>
      <NetworkPicture picture={offer.picture} radius={AppDetailSizes.runRadius} />
      {percent !== undefined && (
        <View style={[styles.seal, { top: u(2) }, endInset(u(2), direction)]}>
          <ScallopBadge percent={percent} size={AppCitySizes.check} />
        </View>
      )}
    </View>
  );
}

/** The price band: a dashed edge over the price and its currency, or "Special offer". */
export function OfferRunTilePrice({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const s = useS();
  const [width, setWidth] = useState(0);
  const text =
    offer.price === undefined
      ? s.specialOffer
      : `${PriceFormat.of(offer.price)} ${offer.currencyCode ?? ''}`.trim();
  const mark = AppDetailSizes.galleryMark;
  return (
    <View
      style={[styles.band, { height: AppDetailSizes.runStrip, paddingHorizontal: u(6) }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Svg width={width} height={mark} style={styles.dash}>
        <Line
          x1={0}
          y1={mark / 2}
          x2={width}
          y2={mark / 2}
          stroke={DASH}
          strokeWidth={mark}
          strokeDasharray={`${AppCardSizes.padding} ${AppCardSizes.padding}`}
        />
      </Svg>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[AppTextStyles.metaStrong, { color: AppColors.brandRed }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The offer page of a run: the shown offer's holder is made for its id when the run moves on, the
 * one before it closed a frame later, so the outgoing content can still draw.
 */
export function OfferRunPage({
  from,
  detailFor,
  DetailScreen,
}: {
  readonly from: string;
  /** Makes the holder of one offer, already loading. */
  readonly detailFor: (id: string) => OfferDetailCubit;
  /** The offer page, shown with the holder and the from label; it places `OfferRunStrip` under its top bar. */
  readonly DetailScreen: ComponentType<{ readonly cubit: OfferDetailCubit; readonly from: string }>;
}) {
  const run = OfferRunContext.use();
  const currentId = useCubit(run, (s) => s.currentId);
  const [detail, setDetail] = useState(() => ({ id: currentId, cubit: detailFor(currentId) }));
  if (detail.id !== currentId) setDetail({ id: currentId, cubit: detailFor(currentId) });
  useEffect(() => {
    const shown = detail.cubit;
    // Closed a frame after its successor is drawn (or the page went), so its content can still fade out.
    return () => {
      requestAnimationFrame(() => void shown.close());
    };
  }, [detail]);
  return <DetailScreen cubit={detail.cubit} from={from} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  title: { color: TITLE },
  seal: { position: 'absolute' },
  band: { backgroundColor: AppColors.blush, justifyContent: 'center' },
  dash: { position: 'absolute', top: 0, left: 0 },
  probe: { position: 'absolute', opacity: 0, left: -1000 },
});
