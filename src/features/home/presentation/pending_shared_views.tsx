/*
 * Plain stand-ins for shared views that are being written in core/widgets (the offer ticket card,
 * its grids and bones, the search pill, the sheet handle, the back button). The home screens import
 * them from here only, so switching to the shared ones is a change of this file's users' imports.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { AppRoutes } from '@/core/navigation/app_routes';
import { OfferRun } from '@/core/navigation/offer_from';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { ScallopBadge } from '@/core/widgets/scallop_badge';
import { SkeletonBox } from '@/core/widgets/skeleton';
import type { SavedCopyLook } from '@/core/state/paged/paged_state';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useRecolor } from '@/core/widgets/recolor';
import { SavedCopyReveal } from '@/core/widgets/saved_copy_reveal';

/**
 * What a card needs to open its offer as part of a run: the offers in order and the name of where
 * they were listed.
 */
interface RunValue {
  readonly offers: readonly Offer[];
  readonly from: string;
}
/**
 * Null means that a card stands outside any scope; it then opens its offer alone.
 */
const RunContext = createContext<RunValue | null>(null);

/** Marks the offer cards below it as a run the offer page can move along. */
export function OfferRunScope({ offers, from, children }: RunValue & { readonly children: ReactNode }) {
  // The value is a new object on each render of the scope, so the cards reading it render again
  // too, even if the offers are the same.
  return <RunContext.Provider value={{ offers, from }}>{children}</RunContext.Provider>;
}

/** An offer's card: picture, seal, title, price and store. */
export function OfferTicketCard({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const router = usePageRouter();
  // Finds the nearest scope above the card. With nested scopes the inner one applies.
  const run = useContext(RunContext);
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const open = () => {
    if (!router) return;
    // The whole run travels with the navigation, not just the offer pressed, so that the offer
    // page can find its neighbours. Without a scope `extra` is undefined and the page gets only
    // the id in the path.
    openPage(router, AppRoutes.offer(offer.id), {
      extra: run ? new OfferRun(run.from, run.offers) : undefined,
    });
  };
  // Only a missing price gives an empty text. A price of 0 is still formatted and shown, unlike a
  // discount of 0, which draws no seal. Digits and separators follow the Arabic locale data of the
  // runtime.
  const price =
    offer.price === undefined ? '' : `${offer.price.toLocaleString('ar')} ${offer.currencyCode ?? ''}`;
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={offer.title}
      testID="offer_card"
      onPress={open}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.card,
        { borderRadius: AppSizes.offerRadius, padding: u(8), gap: u(6) },
        shadowStyle(AppSizes.cardShadow),
        focusStyle,
      ]}
    >
      <View style={{ height: u(120), borderRadius: u(16), overflow: 'hidden' }}>
        <NetworkPicture picture={offer.picture} radius={u(16)} />
        {offer.discountPercentage > 0 && (
          <View style={{ position: 'absolute', top: u(4), end: u(4) }}>
            <ScallopBadge percent={offer.discountPercentage} size={u(40)} />
          </View>
        )}
      </View>
      <Text numberOfLines={2} style={[AppTextStyles.cardTitle, { color: AppColors.ink, minHeight: u(40) }]}>
        {offer.title}
      </Text>
      <Text numberOfLines={1} style={[tajawal(900, 16), { color: AppColors.deepRed }]}>
        {price}
      </Text>
      {offer.vendorName !== undefined && (
        <Text numberOfLines={1} style={[AppTextStyles.meta, { color: AppColors.muted }]}>
          {offer.vendorName}
        </Text>
      )}
    </Pressable>
  );
}

/** Offer cards two to a row. */
export function OfferGrid({ offers }: { readonly offers: readonly Offer[] }) {
  useAppLayout();
  const rows: Offer[][] = [];
  // An even index starts a row and an odd one joins the last row, so five offers give [0, 1], [2,
  // 3], [4]. Index 0 is even, so a row exists before the first odd index, which is what the `!`
  // relies on. No offers give no rows. A lone last card gets an empty half beside it below, or it
  // would stretch over the full width.
  offers.forEach((o, i) => (i % 2 === 0 ? rows.push([o]) : rows[rows.length - 1]!.push(o)));
  return (
    <View style={{ paddingHorizontal: u(16), gap: u(14) }}>
      {rows.map((row) => (
        <View key={row[0]!.id} style={{ flexDirection: 'row', gap: u(12) }}>
          {row.map((o) => (
            <View key={o.id} style={styles.half}>
              <OfferTicketCard offer={o} />
            </View>
          ))}
          {row.length === 1 && <View style={styles.half} />}
        </View>
      ))}
    </View>
  );
}

/** The bone of one offer card. */
export function TicketBone() {
  // Sets only a height; in TicketBoneGrid the width comes from the half row around it.
  useAppLayout();
  return (
    <SkeletonBox
      height={AppSizes.skeletonTicket}
      shape={{ radius: AppSizes.offerRadius }}
      color={AppColors.bone}
    />
  );
}

/** Rows of two ticket bones. */
export function TicketBoneGrid({ rows }: { readonly rows: number }) {
  useAppLayout();
  // Uses the same gaps and side padding as OfferGrid, so that the cards land where the bones were.
  // Stretching itself matters under a parent that centres its children: the grid would otherwise
  // shrink to its content and leave the halves no width to share.
  return (
    <View style={{ gap: u(14), paddingHorizontal: u(16), alignSelf: 'stretch' }}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={{ flexDirection: 'row', gap: u(12) }}>
          <View style={styles.half}>
            <TicketBone />
          </View>
          <View style={styles.half}>
            <TicketBone />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The search pill that opens the offers list; offline it is grey and does nothing. */
export function OffersSearchField({ id, offline }: { readonly id: string; readonly offline: boolean }) {
  useAppLayout();
  const s = useS();
  const router = usePageRouter();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Looks like an input but is one button; typing happens on the page it opens. `offline` drives
  // the disabled state, the fill, the icon colour and the text together. The focus style comes
  // last in the list so that it wins over the styles before it.
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      aria-disabled={offline}
      disabled={offline}
      onPress={() => router && openPage(router, '/offer')}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.search,
        { height: AppSizes.pill, borderRadius: AppSizes.pill / 2, paddingHorizontal: u(18), gap: u(10) },
        offline && { backgroundColor: AppColors.fill },
        focusStyle,
      ]}
    >
      <AppIcon
        icon={AppGlyphs.search}
        size={AppSizes.searchIcon}
        color={offline ? AppColors.offlineGrey : AppColors.deepRed}
        followsDirection={false}
      />
      <Text numberOfLines={1} style={[AppTextStyles.hint, { color: AppColors.muted, flexShrink: 1 }]}>
        {offline ? s.searchNeedsConnection : s.searchOffers}
      </Text>
    </Pressable>
  );
}

/** The drag handle at the top of a bottom sheet. */
export function SheetHandle() {
  // Only the drawn bar, hidden from screen readers. It has no touch handler, so the dragging has
  // to come from the sheet around it.
  useAppLayout();
  return (
    <View
      aria-hidden
      style={{
        alignSelf: 'center',
        width: u(44),
        height: u(5),
        borderRadius: u(3),
        backgroundColor: AppColors.idleDot,
      }}
    />
  );
}

/** The red page header with rounded bottom corners; grey with the saved-copy line while a look is given. */
export function BrandHeader({
  look,
  savedAt,
  topGap,
  children,
}: {
  readonly look?: SavedCopyLook;
  readonly savedAt?: Date;
  /**
   * Added as given, without scaling, to the top inset and 8u. With an inset of 24, a gap of 10 and
   * u(8) equal to 8, the content starts at 42.
   */
  readonly topGap: number;
  readonly children: ReactNode;
}) {
  useAppLayout();
  const { padding } = useScreenInsets();
  // The look alone decides the colour; a `savedAt` without a look leaves the header red.
  // SavedCopyReveal is mounted in both cases and gets the same look, so colour and line change on
  // the same render.
  const color = useRecolor(look !== undefined ? AppColors.offlineGrey : AppColors.brandRed);
  return (
    <View
      testID="brand_header"
      style={{
        backgroundColor: color,
        borderBottomLeftRadius: AppSizes.sheetRadius,
        borderBottomRightRadius: AppSizes.sheetRadius,
        paddingTop: padding.top + topGap + u(8),
        paddingHorizontal: u(16),
        paddingBottom: u(18),
      }}
    >
      {children}
      <SavedCopyReveal look={look} savedAt={savedAt} />
    </View>
  );
}

/** The back button of coloured headers: pops, or goes home when nothing can be popped. */
export function HeaderBackButton() {
  useAppLayout();
  const router = usePageRouter();
  const side = AppSizes.headerButton;
  return (
    <Pressable
      testID="page_back"
      role="button"
      onPress={() => {
        if (!router) return;
        // One path in the list means that this page is the only one, for example when it was
        // opened directly, so a pop would have nothing to go back to.
        if (router.pagePaths().length > 1) router.pop();
        else void router.push('/home');
      }}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: AppColors.whiteOnRed,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon icon={AppGlyphs.forwardArrow} size={u(20)} color={AppColors.white} followsDirection={false} />
    </Pressable>
  );
}

/**
 * `half` lets two cells share a row equally once the gap is taken off. `card` grows inside its
 * cell, and since a row stretches its cells to one height, a card with a shorter text ends level
 * with its neighbour.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, flex: 1 },
  half: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
});
