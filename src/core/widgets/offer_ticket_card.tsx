import { memo, useCallback, useState } from 'react';
import {
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { offerDaysLeft } from '@/core/formatting/days_left';
import { PriceFormat } from '@/core/formatting/price_format';
import { AppRoutes } from '@/core/navigation/app_routes';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { TvDevice } from '@/core/tv/tv_device';
import type { SavedIdsCubit } from '@/core/offline/saved_ids_cubit';
import { SavedOffersScope } from '@/core/offline/saved_ids_scopes';
import { selectedState } from './accessibility';
import { AppGlyphs, AppIcon } from './app_icon';
import { useCardWidth } from './card_width';
import { MIN_TAP_TARGET } from './category_tile';
import { CenteredLabel } from './centered_label';
import { TAP_RIPPLE, useFocusRing } from './focus_ring';
import { HeartIcon } from './heart_icon';
import { NetworkPicture } from './network_picture';
import { useOfferExtra } from './offer_run_scope';
import { useSaveWithSignIn } from './save_with_sign_in';
import { ScaleDown } from './scale_down';
import { ScallopBadge } from './scallop_badge';
import { endInset, useTextDirection } from './text_direction';
import { textWidth } from './text_width';
import { TicketSurface } from './ticket_surface';

/**
 * The card of one offer: store row, picture, title and price strip on the ticket outline. Drawn
 * again only for another offer: a list that redraws leaves its cards alone.
 */
export const OfferTicketCard = memo(function OfferTicketCard({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const router = usePageRouter();
  const extra = useOfferExtra();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const onPress = () => {
    if (!router) return;
    const value = extra();
    openPage(router, AppRoutes.offer(offer.id), value === undefined ? {} : { extra: value });
  };
  return (
    <TicketSurface>
      <Pressable
        ref={ref}
        testID="offer_card"
        role="button"
        onPress={onPress}
        onFocus={onFocus}
        onBlur={onBlur}
        android_ripple={{ ...TAP_RIPPLE, foreground: true }}
        style={[styles.column, focusStyle]}
      >
        <OfferStoreRow offer={offer} />
        <OfferPictureBlock offer={offer} />
        <View style={{ marginTop: u(8), marginBottom: u(8), paddingStart: u(12), paddingEnd: u(12) }}>
          <OfferTitle title={offer.title} />
        </View>
        <View style={styles.grow} />
        <OfferPriceStrip offer={offer} />
      </Pressable>
    </TicketSurface>
  );
});

/** The store's name (brand red, two lines at most) with the heart at the end. */
export function OfferStoreRow({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  return (
    <View style={[styles.row, { paddingStart: u(12), paddingTop: u(6), paddingEnd: u(6) }]}>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[AppTextStyles.meta, styles.store]}
        testID="offer_store_name"
      >
        {offer.vendorName ?? ''}
      </Text>
      <OfferHeart offer={offer} />
    </View>
  );
}

/** The save heart of a card; none on a TV. */
export function OfferHeart({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const holder = SavedOffersScope.use();
  if (TvDevice.isTv) return null;
  return holder ? <FollowingHeart offer={offer} holder={holder} /> : <HeartButton saved={false} />;
}

function FollowingHeart({ offer, holder }: { readonly offer: Offer; readonly holder: SavedIdsCubit }) {
  const id = offer.id;
  const saved = useCubit(
    holder,
    useCallback((ids: ReadonlySet<string>) => ids.has(id), [id]),
  );
  const save = useSaveWithSignIn();
  return <HeartButton saved={saved} onTap={() => void save(holder, id)} />;
}

function HeartButton({ saved, onTap }: { readonly saved: boolean; readonly onTap?: () => void }) {
  const s = useS();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const circle = AppSizes.heart;
  // The touch target keeps the platform's least size around the visible circle.
  const target = Math.max(MIN_TAP_TARGET, circle);
  return (
    <Pressable
      ref={ref}
      testID="offer_heart"
      role="button"
      accessibilityLabel={s.saveOffer}
      {...selectedState(saved)}
      onPress={onTap}
      disabled={onTap === undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.centre,
        { width: target, height: target, marginVertical: (circle - target) / 2 },
        focusStyle,
      ]}
    >
      <View
        aria-hidden
        style={[
          styles.centre,
          styles.heartCircle,
          { width: circle, height: circle, borderRadius: circle / 2 },
        ]}
      >
        <HeartIcon saved={saved} size={u(16)} color={AppColors.brandRed} />
      </View>
    </Pressable>
  );
}

/** The picture with its seal and the ends-in pill. */
function OfferPictureBlock({ offer }: { readonly offer: Offer }) {
  const direction = useTextDirection();
  const percent = offer.discountShown;
  const days = offerDaysLeft(offer.endDate, { city: offer.branchId ?? null });
  const inset = AppSizes.offerSealInset;
  const card = useCardWidth();
  // The box's sides as a layout measurement would give them: whole pixels.
  const size =
    card === null
      ? undefined
      : { width: Math.round(card - 2 * u(12)), height: Math.round(AppSizes.offerImage) };
  return (
    <View style={{ marginTop: u(6), marginHorizontal: u(12), height: AppSizes.offerImage }}>
      <NetworkPicture picture={offer.picture} fit="cover" radius={AppSizes.offerRadius} size={size} />
      {percent !== undefined && (
        <View style={[styles.absolute, { top: inset }, endInset(inset, direction)]}>
          <ScallopBadge percent={percent} size={u(28)} />
        </View>
      )}
      {days !== null && (
        <View style={[styles.absolute, styles.pillBand, { start: inset, end: inset, bottom: inset }]}>
          <OfferEndsIn days={days} />
        </View>
      )}
    </View>
  );
}

/**
 * "Ends in N days" in a dark stadium, or the short form ("N days left") when the long one does
 * not fit the width the pill is given.
 */
export function OfferEndsIn({ days }: { readonly days: number }) {
  useAppLayout();
  const s = useS();
  const card = useCardWidth();
  const [measuredRoom, setRoom] = useState<number | null>(null);
  const [measuredLong, setLongWidth] = useState<number | null>(null);
  const style: TextStyle = { ...AppTextStyles.cardPill, color: AppColors.white };
  const glyph = style.fontSize ?? 10;
  const p = u(6);
  const g = u(4);
  const long = s.endsInDays(days);
  const short = s.endsInDaysShort(days);
  // In a card of known width the pill's room follows from the picture block's insets, and the
  // text's width comes from the platform where it can tell it; the rest is measured.
  const inset = AppSizes.offerSealInset;
  const knownRoom = card === null ? null : Math.round(card - 2 * u(12) - 2 * inset);
  const shaped = textWidth(long, style);
  const knownLong = shaped === undefined ? null : Math.round(shaped);
  const room = knownRoom ?? measuredRoom;
  const longWidth = knownLong ?? measuredLong;
  const fits = room === null || longWidth === null || longWidth <= room - 2 * p - glyph - g;
  const onRoom = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const onLong = (event: LayoutChangeEvent) => setLongWidth(event.nativeEvent.layout.width);
  const pill = (
    <View
      testID="offer_ends_in"
      style={[styles.pill, { height: u(22), borderRadius: u(11), paddingHorizontal: p, gap: g }]}
    >
      <AppIcon icon={AppGlyphs.endsIn} size={glyph} color={AppColors.white} followsDirection={false} />
      <CenteredLabel text={fits ? long : short} style={style} />
    </View>
  );
  // With both widths known nothing is measured, so the pill needs no room of its own around it.
  if (knownRoom !== null && knownLong !== null) return pill;
  return (
    <View style={styles.pillRoom} onLayout={knownRoom === null ? onRoom : undefined}>
      {knownLong === null && (
        // The long text on one line, measured and never shown.
        <View aria-hidden pointerEvents="none" style={styles.ghost}>
          <Text numberOfLines={1} style={[style, styles.noWrap]} onLayout={onLong}>
            {long}
          </Text>
        </View>
      )}
      {pill}
    </View>
  );
}

/** The title in two lines at most, in a box always two lines high. */
export function OfferTitle({ title }: { readonly title: string }) {
  useAppLayout();
  const style = AppTextStyles.cardTitle;
  const height = (style.fontSize ?? 14) * PixelRatio.getFontScale() * 1.4 * 2;
  return (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      style={[style, styles.title, { height }]}
      testID="offer_title"
    >
      {title}
    </Text>
  );
}

/** The saving against the old price, when there is an old price above the price. */
function savingOf(offer: Offer): number | undefined {
  const { price, oldPrice } = offer;
  if (price === undefined || oldPrice === undefined || !(price < oldPrice)) return undefined;
  return oldPrice - price;
}

/** The tear-off strip: the saving or "Product price" over the price, both shrinking to fit. */
export function OfferPriceStrip({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const s = useS();
  const saving = savingOf(offer);
  const currency = offer.currencyCode ?? '';
  const { price, oldPrice } = offer;
  const card = useCardWidth();
  const [measuredInner, setInner] = useState<number | null>(null);
  const side = u(12);
  // In a card of known width the strip's inner width follows from it (in whole pixels, as a
  // layout measurement gives the strip's width); elsewhere it is measured.
  const knownInner = card === null ? null : Math.max(0, Math.round(card) - 2 * side);
  const inner = knownInner ?? measuredInner;
  const deep = (weight: 700 | 800): TextStyle => ({ ...tajawal(weight, 11.5), color: AppColors.deepRed });
  /** The natural width of a line of texts `gap` apart, when every text's width can be told. */
  const lineWidth = (gap: number, ...texts: [string, TextStyle][]): number | undefined => {
    let sum = gap * (texts.length - 1);
    for (const [text, style] of texts) {
      const width = textWidth(text, style);
      if (width === undefined) return undefined;
      sum += width;
    }
    return sum;
  };
  let first = null;
  let firstWidth: number | undefined;
  if (saving !== undefined && oldPrice !== undefined) {
    const oldText = PriceFormat.of(oldPrice);
    const oldStyle = AppTextStyles.struck(AppTextStyles.meta, AppColors.muted);
    const saveText = s.saveAmount(`${PriceFormat.of(saving)} ${currency}`.trim());
    firstWidth = lineWidth(u(6), [oldText, oldStyle], [saveText, deep(800)]);
    first = (
      <View style={[styles.row, { gap: u(6) }]} testID="offer_card_saving">
        <Text numberOfLines={1} style={oldStyle}>
          {oldText}
        </Text>
        <Text numberOfLines={1} style={deep(800)}>
          {saveText}
        </Text>
      </View>
    );
  } else if (price !== undefined) {
    firstWidth = lineWidth(0, [s.productPrice, deep(700)]);
    first = (
      <Text numberOfLines={1} style={deep(700)}>
        {s.productPrice}
      </Text>
    );
  }
  let secondWidth: number | undefined;
  let second;
  if (price === undefined) {
    const special = tajawal(900, 22, { height: 1.15 });
    secondWidth = lineWidth(0, [s.specialOffer, special]);
    second = (
      <Text numberOfLines={1} style={[special, styles.ink]}>
        {s.specialOffer}
      </Text>
    );
  } else {
    const priceText = PriceFormat.of(price);
    secondWidth =
      currency === ''
        ? lineWidth(0, [priceText, AppTextStyles.price])
        : lineWidth(u(4), [priceText, AppTextStyles.price], [currency, AppTextStyles.currency]);
    second = (
      <View style={[styles.row, styles.baseline, { gap: u(4) }]}>
        <Text numberOfLines={1} style={[AppTextStyles.price, styles.ink]} testID="offer_price">
          {priceText}
        </Text>
        {currency !== '' && (
          <Text numberOfLines={1} style={[AppTextStyles.currency, styles.ink]}>
            {currency}
          </Text>
        )}
      </View>
    );
  }
  const widths = (content: number | undefined) =>
    knownInner === null || content === undefined ? undefined : { box: knownInner, content };
  return (
    <View style={[styles.strip, { height: AppSizes.offerStrip }]} testID="offer_price_strip">
      <DashedLine color={AppColors.rose} thickness={AppSizes.tearLine} dash={AppSizes.tearDash} />
      <View
        style={[styles.grow, { paddingStart: side, paddingEnd: side }]}
        onLayout={
          knownInner === null
            ? (e) => setInner(Math.max(0, e.nativeEvent.layout.width - 2 * side))
            : undefined
        }
      >
        <ScaleDown fitHeight style={styles.grow}>
          <View style={inner === null ? undefined : { width: inner }}>
            {first !== null && <ScaleDown widths={widths(firstWidth)}>{first}</ScaleDown>}
            <ScaleDown widths={widths(secondWidth)}>{second}</ScaleDown>
          </View>
        </ScaleDown>
      </View>
    </View>
  );
}

export interface DashedLineProps {
  readonly color: string;
  /** The line's height and the stroke's width. */
  readonly thickness: number;
  /** The length of one dash and of one gap. */
  readonly dash: number;
}

/** A dashed horizontal line as wide as its parent, starting with a dash at the left edge. */
export function DashedLine({ color, thickness, dash }: DashedLineProps) {
  return (
    <View style={{ height: thickness, alignSelf: 'stretch' }} aria-hidden>
      <Svg width="100%" height={thickness}>
        <Line
          x1={0}
          y1={thickness / 2}
          x2="100%"
          y2={thickness / 2}
          stroke={color}
          strokeWidth={thickness}
          strokeDasharray={[dash, dash]}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', alignItems: 'stretch' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  baseline: { alignItems: 'baseline' },
  store: { flex: 1, color: AppColors.brandRed },
  centre: { alignItems: 'center', justifyContent: 'center' },
  heartCircle: { backgroundColor: AppColors.fill },
  absolute: { position: 'absolute' },
  pillBand: { alignItems: 'flex-start' },
  pillRoom: { alignSelf: 'stretch', alignItems: 'flex-start' },
  ghost: { position: 'absolute', top: 0, start: 0, opacity: 0, flexDirection: 'row' },
  noWrap: { flexShrink: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: AppColors.endsInPill,
  },
  title: { color: AppColors.ink },
  ink: { color: AppColors.ink },
  strip: { backgroundColor: AppColors.blush, alignSelf: 'stretch' },
});
