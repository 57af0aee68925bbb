/*
 * Draws a loaded offer as one scrolling column, and the skeleton that stands in for it during
 * loading. The offer arrives as a prop, while the similar offers are read from the cubit in
 * `OfferDetailContext`, so they can appear later without a new offer. The column's bottom padding
 * comes from `useBarRoom`, because the action bar floats over the page and takes no space in the
 * layout. The skeleton uses the same outer padding and gaps as the column, which limits the jump
 * when the content replaces it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes } from '@/core/theme/app_sizes';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { ImagePlaceholder } from '@/core/widgets/image_placeholder';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { offerBarGap } from './offer_detail_bar';
import { OfferDetailContext } from './offer_detail_context';
import { OfferGallery } from './offer_gallery';
import { OfferSummary } from './offer_summary';
import { SimilarOffers } from './similar_offers';

/**
 * The usual colour of the bones; one chip in the summary uses `AppColors.blush` instead.
 */
const BONE = AppColors.bone;

/** The room the floating bar takes at the bottom of the page, with a gap above it. */
export function useBarRoom(): number {
  const bottom = useScreenInsets().viewPadding.bottom;
  // The bar's content height plus its padding above and below. This has to follow the bar's real
  // height, or the end of the page is hidden behind it.
  const bar = u(54) + 2 * AppDetailSizes.barPadding;
  // Adds the gap under the bar, which depends on the bottom inset, and 12 units of air above it.
  // With `u()` leaving numbers unscaled, a padding of 8 and a gap of 20, the room is 54 + 16 + 20
  // + 12 = 102.
  return bar + offerBarGap(bottom, AppDetailSizes.barInset) + u(12);
}

/** The offer: gallery, summary, description and similar offers, scrolling clear of the bar. */
export function OfferDetailView({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const cubit = OfferDetailContext.use();
  // The list is empty in the initial state, so the section is left out until similar offers
  // arrive.
  const similar = useCubit(cubit, (st) => st.similar);
  // A missing description and one made only of spaces or line breaks both end up empty here, and
  // neither gets a card.
  const description = offer.description?.trim() ?? '';
  // Passed as `paddingBottom`, which takes precedence over the general padding of 16 on that side.
  const barRoom = useBarRoom();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ padding: u(16), gap: u(16), paddingBottom: barRoom }}
      testID="offer_detail_view"
    >
      <OfferGallery offer={offer} />
      <OfferSummary offer={offer} />
      {description !== '' && <OfferDescriptionSection text={description} />}
      {similar.length > 0 && <SimilarOffers offers={similar} />}
    </ScrollView>
  );
}

/** The description card. */
export function OfferDescriptionSection({ text }: { readonly text: string }) {
  // The text is drawn as given. The caller trims it and leaves the card out when nothing remains;
  // otherwise the heading would stand alone.
  useAppLayout();
  const s = useS();
  return (
    <View
      testID="offer_description"
      style={[styles.card, { borderRadius: AppDetailSizes.cardRadius, padding: u(16), gap: u(8) }]}
    >
      <Text role="heading" aria-level={2} style={[AppTextStyles.tileName, { color: AppColors.ink }]}>
        {s.offerDescription}
      </Text>
      <Text style={[AppTextStyles.description, { color: AppColors.bodyText }]}>{text}</Text>
    </View>
  );
}

/** Bones of the offer while it loads: the gallery, the summary and the description. */
export function OfferDetailSkeleton() {
  useAppLayout();
  // A plain view, not a scroll view, so the bones do not scroll. The gallery's placeholder sits
  // outside `Skeleton`, and its box takes height and corner radius from the gallery sizes in
  // `AppDetailSizes`.
  return (
    <View style={[styles.fill, { padding: u(16), gap: u(16) }]} testID="offer_detail_skeleton">
      <View
        style={{
          height: AppDetailSizes.gallery,
          borderRadius: AppDetailSizes.galleryRadius,
          overflow: 'hidden',
        }}
      >
        <ImagePlaceholder />
      </View>
      <Skeleton>
        <View style={{ gap: u(16) }}>
          <OfferSummaryBones />
          <View
            style={[styles.card, { borderRadius: AppDetailSizes.cardRadius, padding: u(16), gap: u(10) }]}
          >
            <SkeletonBox height={u(14)} shape="stadium" color={BONE} widthFactor={0.3} />
            <SkeletonBox height={u(12)} shape="stadium" color={BONE} widthFactor={1} />
            <SkeletonBox height={u(12)} shape="stadium" color={BONE} widthFactor={0.6} />
          </View>
        </View>
      </Skeleton>
    </View>
  );
}

/** The summary card's bones: store chip and address, two title lines, price, chips and votes. */
export function OfferSummaryBones() {
  useAppLayout();
  // Text lines are sized by `widthFactor`, while the chips and the price have set widths scaled by
  // `u()`. The card's radius and padding match those of the description bones below it.
  return (
    <View style={[styles.card, { borderRadius: AppDetailSizes.cardRadius, padding: u(16), gap: u(12) }]}>
      <SkeletonBox height={u(40)} shape="stadium" color={BONE} width={u(140)} />
      <SkeletonBox height={u(10)} shape="stadium" color={BONE} widthFactor={0.5} />
      <SkeletonBox height={u(16)} shape="stadium" color={BONE} widthFactor={0.9} />
      <SkeletonBox height={u(16)} shape="stadium" color={BONE} widthFactor={0.6} />
      <SkeletonBox height={AppDetailSizes.priceBone} shape="stadium" color={BONE} width={u(120)} />
      <View style={[styles.row, { gap: u(8) }]}>
        <SkeletonBox height={u(36)} shape="stadium" color={AppColors.blush} width={u(110)} />
        <SkeletonBox height={u(36)} shape="stadium" color={BONE} width={u(90)} />
      </View>
      <View style={[styles.row, { gap: u(8) }]}>
        <SkeletonBox height={AppDetailSizes.voteChip} shape="stadium" color={BONE} width={u(100)} />
        <SkeletonBox height={AppDetailSizes.voteChip} shape="stadium" color={BONE} width={u(100)} />
      </View>
    </View>
  );
}

/**
 * `card` holds only the background; radius, padding and gap are given where it is used, since they
 * come from the scaled sizes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row' },
});
