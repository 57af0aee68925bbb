/*
 * Draws the campaign page from two cubits that the route creates and shares through context. The
 * screen follows the campaign cubit and chooses between skeleton, failure and content; only the
 * content follows the offers cubit, so the offers can already be loading while the skeleton is up.
 * The look and the save time pass down as props to the band over the banner, and the look also
 * sets the colour of the strip behind the status bar. A retry on the whole page reloads the
 * campaign, and one in the list reloads the offers.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Campaign } from '@/core/entities/campaign';
import { hasEnded, offerDaysLeft } from '@/core/formatting/days_left';
import { sl } from '@/core/locator/service_locator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { isOpenBeneath, openPage, usePageRouter } from '@/core/navigation/page_router';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { createCubitContext } from '@/core/state/cubit_provider';
import { usePageHolder } from '@/core/state/page_holder';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppCardSizes, AppListSizes, AppStoreSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAppOffline } from '@/core/widgets/app_offline';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { AsyncStateView } from '@/core/widgets/async_state_view';
import { InfoChip } from '@/core/widgets/info_chip';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { OfflineBand } from '@/core/widgets/offline_band';
import { OfferFromScope } from '@/core/widgets/offer_run_scope';
import { PageBackButton } from '@/core/widgets/page_back_button';
import { PagedOffersSliver } from '@/core/widgets/paged_offers_sliver';
import { SliverScroll } from '@/core/widgets/sliver_scroll';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { TicketBoneGrid } from '@/core/widgets/ticket_bone';
import { TopShade } from '@/core/widgets/top_shade';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { StoreChip } from '@/core/widgets/store_chip';
import { GetSavedBranchUseCaseToken } from '@/features/branches/branches_tokens';
import { CampaignCubitToken, CampaignOffersCubitToken } from '@/features/campaign/campaign_tokens';
import type { CampaignCubit } from './campaign_cubit';
import type { CampaignOffersCubit } from './campaign_offers_cubit';

/** The campaign page's two holders, provided by its route. */
export const CampaignHolder = createCubitContext<CampaignCubit>('CampaignCubit');
export const CampaignOffers = createCubitContext<CampaignOffersCubit>('CampaignOffersCubit');

/** "/campaign/:id": the campaign and its offers, both made for the page and loaded at once. */
export function CampaignRoute({ params }: RoutePageProps) {
  const id = params.id ?? '';
  // The first callback makes the holder and the second starts its load. The two holders load
  // independently, so neither request waits for the other.
  const campaign = usePageHolder(
    () => sl.get(CampaignCubitToken, id),
    (holder) => holder.load(),
  );
  const offers = usePageHolder(
    () => sl.get(CampaignOffersCubitToken, id),
    (holder) => holder.load(),
  );
  return (
    <CampaignHolder.Provider value={campaign}>
      <CampaignOffers.Provider value={offers}>
        <CampaignScreen />
      </CampaignOffers.Provider>
    </CampaignHolder.Provider>
  );
}

/** The chosen city's id, for the days left in its time zone; none before a city is chosen. */
function chosenCityId(): string | undefined {
  // Any error on the way to the city, from the locator or from the use case, gives undefined, so
  // the panel still renders and counts the days without a city.
  try {
    return sl.get(GetSavedBranchUseCaseToken).call()?.id ?? undefined;
  } catch {
    return undefined;
  }
}

/** The campaign page: its banner and panel, then its offers. */
export function CampaignScreen() {
  useAppLayout();
  const campaign = CampaignHolder.use();
  const state = useCubit(campaign);
  const appOffline = useAppOffline();
  // The cubit's own label comes first, so a copy marked not updated keeps that label even when the
  // app is offline. The app-wide state only fills in when the cubit has none, as for a campaign
  // fetched before the connection was lost.
  const look = state.look ?? (appOffline ? SavedCopyLook.offline : undefined);
  // Outside success there is no banner to scroll, so the strip behind the status bar is drawn
  // here. On success CampaignView draws its own once the banner has scrolled away. The back button
  // comes last, so it lies over every state of the page.
  return (
    <View style={styles.page} testID="campaign_page">
      <AsyncStateView
        status={state.status}
        failure={state.failure}
        loading={<CampaignSkeleton />}
        onRetry={() => void campaign.load()}
        builder={() =>
          state.campaign === undefined ? null : (
            <CampaignView campaign={state.campaign} look={look} savedAt={state.savedAt} />
          )
        }
      />
      {state.status !== LoadStatus.success && (
        <StatusBarBackdrop color={look === undefined ? AppColors.brandRed : AppColors.offlineGrey} />
      )}
      <PageBackButton shadows={AppStoreSizes.buttonShadow} />
    </View>
  );
}

/**
 * look and savedAt vary separately: a fresh campaign has no save time but still gets a look when
 * the app is offline or a later reload failed.
 */
export interface CampaignViewProps {
  readonly campaign: Campaign;
  readonly look: SavedCopyLook | undefined;
  readonly savedAt: Date | undefined;
}

/**
 * The loaded campaign page in one list, asking for more offers near its end. Once the banner has
 * scrolled under the status bar, a strip keeps the status bar readable.
 */
export function CampaignView({ campaign, look, savedAt }: CampaignViewProps) {
  useAppLayout();
  const s = useS();
  const offers = CampaignOffers.use();
  // Subscribing here and not in the screen means that a newly loaded page of offers re-renders
  // this view without re-rendering the screen around it.
  const offersState = useCubit(offers);
  const { padding, viewPadding } = useScreenInsets();
  const [pinned, setPinned] = useState(false);
  // The scroll offset at which the banner's foot meets the lower edge of the status bar. With a
  // banner 300 high and a top inset of 40, that is 260.
  const pinAt = AppStoreSizes.banner - viewPadding.top;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y > pinAt;
    // Scroll events come many times a second; setting the state only when the threshold is crossed
    // avoids needless updates.
    if (next !== pinned) setPinned(next);
  };
  // The scope hands the campaign's title to the offers inside it. The strip is a sibling placed
  // after the list, so it stays fixed and is drawn over the scrolling content.
  return (
    <View style={styles.fill}>
      <OfferFromScope from={campaign.title}>
        <SliverScroll onEnd={() => offers.loadMore()} onScroll={onScroll} alwaysBounceVertical>
          <CampaignHeader key="header" campaign={campaign} look={look} savedAt={savedAt} />
          <Text
            key="heading"
            role="heading"
            aria-level={2}
            style={[
              tajawal(800, 20),
              styles.heading,
              { marginHorizontal: u(16), marginTop: u(22), marginBottom: u(12) },
            ]}
          >
            {s.campaignOffers}
          </Text>
          <PagedOffersSliver
            key="offers"
            state={offersState}
            onRetry={() => void offers.load()}
            emptyId="campaign_offers_empty"
          />
          <View key="end" style={{ height: padding.bottom + u(24) }} />
        </SliverScroll>
      </OfferFromScope>
      {pinned && (
        <StatusBarBackdrop color={look === undefined ? AppColors.brandRed : AppColors.offlineGrey} />
      )}
    </View>
  );
}

/**
 * Lays the panel over the banner's foot by a negative top margin. The band is positioned inside
 * the banner's own box, so its bottom offset counts from the banner's foot: the overlap plus u(8)
 * keeps it just above the panel. Changing the overlap moves both together.
 */
function CampaignHeader({ campaign, look, savedAt }: CampaignViewProps) {
  useAppLayout();
  const overlap = AppStoreSizes.panelOverlap;
  return (
    <View>
      <View>
        <CampaignBanner campaign={campaign} />
        <View style={[styles.band, { start: u(16), end: u(16), bottom: overlap + u(8) }]}>
          <OfflineBand look={look} savedAt={savedAt} />
        </View>
      </View>
      <View style={{ marginTop: -overlap }}>
        <CampaignPanel campaign={campaign} />
      </View>
    </View>
  );
}

/** The banner: a dark box with the campaign's picture over it and a shade from the top. */
export function CampaignBanner({ campaign }: { readonly campaign: Campaign }) {
  useAppLayout();
  // The dark background stays visible when the campaign has no picture. The shade comes after the
  // picture so that it is drawn on top of it.
  return (
    <View style={[styles.banner, { height: AppStoreSizes.banner }]} testID="campaign_banner">
      {campaign.banner.isNotEmpty && <NetworkPicture picture={campaign.banner} radius={0} />}
      <TopShade extent={0.5} />
    </View>
  );
}

/** The white panel over the banner's foot: the title, the store chip and the days left. */
export function CampaignPanel({ campaign }: { readonly campaign: Campaign }) {
  useAppLayout();
  const s = useS();
  const router = usePageRouter();
  const storeRoute = campaign.vendorId === undefined ? undefined : AppRoutes.store(campaign.vendorId);
  // The chip opens the store only when there is a vendor, its id gives a valid route, and that
  // store's page is not already open beneath this one. TypeScript also relies on this constant to
  // rule out an undefined storeRoute in the tap handler below, so both must stay const.
  const tappable =
    storeRoute !== undefined && storeRoute !== AppRoutes.notFound && !isOpenBeneath(router, storeRoute);
  const days = offerDaysLeft(campaign.endDate, { city: chosenCityId() });
  // Null days alone does not mean that the campaign is over, so hasEnded is asked as well. The two
  // chips exclude each other: a number of days, even 0, shows the countdown, null with a past end
  // shows the ended chip, and null without one shows neither.
  const ended = days === null && hasEnded(campaign.endDate);
  // An empty vendor name hides the store chip altogether. A store that cannot be opened keeps its
  // chip, but without a tap handler.
  return (
    <View
      style={[
        styles.panel,
        {
          borderTopLeftRadius: u(32),
          borderTopRightRadius: u(32),
          borderBottomLeftRadius: u(28),
          borderBottomRightRadius: u(28),
          paddingHorizontal: u(16),
          paddingTop: u(24),
          paddingBottom: u(20),
        },
      ]}
    >
      <Text role="heading" aria-level={1} style={[AppTextStyles.campaignTitle, styles.title]}>
        {campaign.title}
      </Text>
      <View style={[styles.chips, { gap: u(8), marginTop: u(12) }]}>
        {campaign.vendorName !== '' && (
          <StoreChip
            id="campaign_store"
            name={campaign.vendorName}
            logo={campaign.vendorLogo}
            color={AppColors.fill}
            onTap={tappable && router !== null ? () => openPage(router, storeRoute) : undefined}
          />
        )}
        {days !== null && (
          <InfoChip
            icon={AppGlyphs.clock}
            text={s.daysLeft(days)}
            style={{ ...tajawal(800, 13), color: AppColors.deepRed }}
            color={AppColors.blush}
          />
        )}
        {ended && (
          <InfoChip
            icon={AppGlyphs.clock}
            text={s.campaignEnded}
            style={{ ...tajawal(800, 13), color: AppColors.offlineGrey }}
            color={AppColors.fill}
          />
        )}
      </View>
    </View>
  );
}

/** The loading look: a dark banner, two bars and two rows of ticket bones. */
export function CampaignSkeleton() {
  useAppLayout();
  // The placeholder banner uses the same style and height as the real one, so the top of the page
  // keeps its size when the campaign arrives.
  return (
    <Skeleton>
      <View testID="campaign_skeleton">
        <View style={[styles.banner, { height: AppStoreSizes.banner }]} />
        <View style={{ padding: u(16), gap: u(12) }}>
          <SkeletonBox
            height={AppListSizes.storesTop}
            shape="stadium"
            color={AppColors.bone}
            widthFactor={0.6}
          />
          <SkeletonBox
            height={AppCardSizes.copyButton}
            shape="stadium"
            color={AppColors.bone}
            widthFactor={0.4}
          />
        </View>
        <TicketBoneGrid rows={2} />
      </View>
    </Skeleton>
  );
}

/**
 * Created once when the module loads, so it holds only fixed values. Sizes that go through u() or
 * the banner height are worked out in the components during render; moving them here would freeze
 * them at their first value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1 },
  banner: { backgroundColor: '#1E1E22', overflow: 'hidden' },
  band: { position: 'absolute', alignItems: 'flex-start' },
  panel: { backgroundColor: AppColors.white },
  title: { color: AppColors.ink },
  heading: { color: AppColors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
