/*
 * Draws the store page from three cubits read from scopes. StoreScreen turns the store state's
 * status into a skeleton, a retry view or StoreView, and works out one offline label that colours
 * the cover, the compact bar and the status bar. StoreView owns the chosen tab and a coarse scroll
 * offset: the tab decides which list shows and which cubit loads more, the offset when the status
 * bar backdrop appears. Header, cover and logo are placed from the same AppStoreSizes values, so
 * one changed size moves several parts.
 */
import { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useS } from '@/generated/l10n';
import type { Campaign } from '@/core/entities/campaign';
import type { Picture } from '@/core/entities/picture';
import { offerDaysLeft } from '@/core/formatting/days_left';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppStoreSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAppOffline } from '@/core/widgets/app_offline';
import { Appear, AppearScope } from '@/core/widgets/appear';
import { AsyncStateView } from '@/core/widgets/async_state_view';
import { BrandHeader } from '@/core/widgets/brand_header';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { OfferRunScope } from '@/core/widgets/offer_run_scope';
import { OfflineBand } from '@/core/widgets/offline_band';
import { PageBackButton } from '@/core/widgets/page_back_button';
import { PagedOffersSliver } from '@/core/widgets/paged_offers_sliver';
import { PagedScroll } from '@/core/widgets/paged_scroll';
import { useShowPhotoViewer } from '@/core/widgets/photo_viewer';
import { PictureBone } from '@/core/widgets/picture_bone';
import { useRecolor } from '@/core/widgets/recolor';
import { ScrollTopBar } from '@/core/widgets/scroll_top_bar';
import { Skeleton } from '@/core/widgets/skeleton';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { endInset, startInset, useTextDirection } from '@/core/widgets/text_direction';
import { TopShade } from '@/core/widgets/top_shade';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import { StoreCampaigns } from './store_campaigns_cubit';
import { StoreCampaignsScope, StoreOffersScope, StoreScope } from './store_page_scope';
import { StoreCoverButtons, StorePanel, StoreShare, StoreHeart } from './store_panel';
import { StoreSkeleton } from './store_skeleton';
import { StoreTab } from './store_tab';

/** The store page: the skeleton, the store with its two tabs, or the failure with a retry. */
export function StoreScreen() {
  useAppLayout();
  const cubit = StoreScope.use();
  const campaigns = StoreCampaignsScope.use();
  const state = useCubit(cubit);
  const appOffline = useAppOffline();
  const hasRunning = useCubit(campaigns, (s) => StoreCampaigns.running(s).length > 0);
  // A look carried by the state wins; the app's offline look fills in when the state has none. A
  // page loaded fresh therefore still turns grey when the app goes offline.
  const label = state.look ?? (appOffline ? SavedCopyLook.offline : undefined);
  // The backdrop here covers every status but success; after that StoreView draws its own once the
  // cover has scrolled away. The back button comes last so that it lies over whatever the status
  // shows, compact bar included.
  return (
    <View style={styles.page} testID="store_page">
      <AsyncStateView
        status={state.status}
        failure={state.failure}
        loading={<StoreSkeleton withCampaigns={hasRunning} />}
        builder={() =>
          state.store && (
            <StoreView
              store={state.store}
              look={label}
              savedAt={state.savedAt}
              hasRunningCampaigns={hasRunning}
            />
          )
        }
        onRetry={() => void cubit.load()}
      />
      {state.status !== LoadStatus.success && <StatusBarBackdrop color={barColor(label)} />}
      <PageBackButton shadows={AppStoreSizes.buttonShadow} />
    </View>
  );
}

/** Red, or grey while a saved copy is labelled or the app looks offline. */
function barColor(label: SavedCopyLook | undefined): string {
  return label === undefined ? AppColors.brandRed : AppColors.offlineGrey;
}

export interface StoreViewProps {
  readonly store: StoreDetails;
  readonly look?: SavedCopyLook;
  readonly savedAt?: Date;
  readonly hasRunningCampaigns: boolean;
}

/** The loaded page: the header with its panel, then the shown tab's list; a compact bar once the title has gone. */
export function StoreView({ store, look, savedAt, hasRunningCampaigns }: StoreViewProps) {
  useAppLayout();
  const { padding } = useScreenInsets();
  const offers = StoreOffersScope.use();
  const campaigns = StoreCampaignsScope.use();
  const [chosen, setChosen] = useState(StoreTab.offers);
  // Tabs whose lists have been mounted: offers from the start, campaigns at its first pick.
  // Nothing is removed, so going back to a tab finds its list as it was.
  const [visited, setVisited] = useState<ReadonlySet<StoreTab>>(() => new Set([StoreTab.offers]));
  // Not the live position: it holds the y of the last threshold crossing, so it is good for
  // comparing with the two thresholds and nothing finer.
  const [offset, setOffset] = useState(0);
  // Derived, not written back to chosen. If campaigns is chosen and none is running any more,
  // offers shows; should one run again, the earlier pick applies.
  const shown = hasRunningCampaigns ? chosen : StoreTab.offers;
  // Scroll offset at which the cover's lower edge meets the bottom of the top inset. With a cover
  // of 220 and an inset of 40 it is 180.
  const backdropAfter = AppStoreSizes.cover - padding.top;
  // Offset at which the point nameTop below the panel's top edge reaches the inset. With a cover
  // of 220, an overlap of 24, a nameTop of 50 and an inset of 40 it is 220 - 24 + 50 - 40 = 206.
  const barAfter = AppStoreSizes.cover - AppStoreSizes.panelOverlap + AppStoreSizes.nameTop - padding.top;
  const backdrop = offset > backdropAfter;

  const pick = useCallback((tab: StoreTab) => {
    setChosen(tab);
    // A visited tab returns the same set, so React sees no change. A new tab needs a new Set,
    // since adding to the old one would keep its identity and go unnoticed.
    setVisited((old) => (old.has(tab) ? old : new Set([...old, tab])));
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With thresholds of 180 and 206 and a stored 0, a y of 150 keeps 0, 190 is stored, 200 keeps
    // 190 and 210 is stored. Returning the old value lets React skip rendering on most scroll
    // events.
    const y = e.nativeEvent.contentOffset.y;
    // Only the crossings matter: the bar and the backdrop come and go there.
    setOffset((old) =>
      old > barAfter === y > barAfter && old > backdropAfter === y > backdropAfter ? old : y,
    );
  };
  // Both lists sit in one scroll view, so its end belongs to whichever tab is shown, and that
  // tab's cubit has to load the next page.
  const onEnd = () => (shown === StoreTab.campaigns ? campaigns.loadMore() : offers.loadMore());
  // A hidden list stays mounted but takes no room, so the scroll height follows the shown tab. The
  // last spacer keeps the list's end clear of the bottom inset.
  return (
    <View style={styles.page}>
      <ScrollTopBar
        bar={<StoreTopBar store={store} offlineLook={look !== undefined} />}
        revealAfter={barAfter}
        child={
          <PagedScroll onEnd={onEnd} onScroll={onScroll} scrollEventThrottle={16} testID="store_scroll">
            <StoreHeader
              store={store}
              shownTab={shown}
              look={look}
              savedAt={savedAt}
              onPickTab={hasRunningCampaigns ? pick : undefined}
            />
            <View style={{ marginTop: u(14) }}>
              {visited.has(StoreTab.offers) && (
                <View style={shown === StoreTab.offers ? undefined : styles.hidden}>
                  <StoreOffersSliver storeName={store.namePrimary} />
                </View>
              )}
              {visited.has(StoreTab.campaigns) && (
                <View style={shown === StoreTab.campaigns ? undefined : styles.hidden}>
                  <StoreCampaignsSliver />
                </View>
              )}
            </View>
            <View style={{ height: padding.bottom + u(24) }} />
          </PagedScroll>
        }
      />
      {backdrop && <StatusBarBackdrop color={barColor(look)} />}
    </View>
  );
}

/** The compact bar: the store's name between the back button's room and the share and heart. */
export function StoreTopBar({
  store,
  offlineLook,
}: {
  readonly store: StoreDetails;
  readonly offlineLook: boolean;
}) {
  useAppLayout();
  // The empty 40-unit box keeps the name clear of the back button, which StoreScreen draws on top.
  // The share and heart ids differ from the cover's because both pairs can be mounted at once.
  return (
    <BrandHeader
      color={offlineLook ? AppColors.offlineGrey : AppColors.brandRed}
      child={
        <View style={[styles.row, { gap: u(10) }]}>
          <View style={{ width: u(40) }} />
          <Text role="heading" numberOfLines={1} style={[tajawal(800, 17), styles.barName]}>
            {store.namePrimary}
          </Text>
          <StoreShare store={store} id="store_bar_share" />
          <StoreHeart storeId={store.id} id="store_bar_heart" />
        </View>
      }
    />
  );
}

export interface StoreHeaderProps {
  readonly store: StoreDetails;
  readonly shownTab: StoreTab;
  readonly look?: SavedCopyLook;
  readonly savedAt?: Date;
  readonly onPickTab?: (tab: StoreTab) => void;
}

/** The cover, the panel over its lower edge, and the logo centred on the panel's top edge. */
export function StoreHeader({ store, shownTab, look, savedAt, onPickTab }: StoreHeaderProps) {
  useAppLayout();
  const direction = useTextDirection();
  // With a cover of 220 and an overlap of 24 this is 196, so a logo of 72 gets a top of 196 - 36 =
  // 160 and is halved by the panel's edge.
  const panelTop = AppStoreSizes.cover - AppStoreSizes.panelOverlap;
  // The negative margin pulls the panel up over the cover. The logo is absolute and comes last, so
  // it adds no height and is painted over both.
  return (
    <View>
      <StoreCover store={store} look={look} savedAt={savedAt} />
      <View style={{ marginTop: -AppStoreSizes.panelOverlap }}>
        <StorePanel store={store} shownTab={shownTab} onPickTab={onPickTab} />
      </View>
      <View
        style={[
          styles.logo,
          { top: panelTop - AppStoreSizes.logo / 2 },
          startInset(AppStoreSizes.logoStart, direction),
        ]}
      >
        <StoreLogo logo={store.logo} />
      </View>
    </View>
  );
}

/** The cover picture (it opens the viewer), or a plain red block, grey with a label. */
export function StoreCover({
  store,
  look,
  savedAt,
}: {
  readonly store: StoreDetails;
  readonly look?: SavedCopyLook;
  readonly savedAt?: Date;
}) {
  useAppLayout();
  const s = useS();
  const direction = useTextDirection();
  const { padding } = useScreenInsets();
  const viewer = useShowPhotoViewer();
  // Computed even when a picture replaces the block, since hooks have to run in the same order on
  // each render.
  const block = useRecolor(look === undefined ? AppColors.brandRed : AppColors.offlineGrey);
  const hasPicture = store.cover.isNotEmpty;
  // The buttons are siblings of the pressable picture, not children, so pressing share or heart
  // doesn't also open the viewer. The band is raised by the overlap to stay above the panel, and
  // its start inset takes it past the logo.
  return (
    <View style={{ height: AppStoreSizes.cover }}>
      {hasPicture ? (
        <Pressable
          testID="store_cover"
          role="button"
          accessibilityLabel={s.viewPicture}
          style={StyleSheet.absoluteFill}
          onPress={() => void viewer([store.cover])}
        >
          <NetworkPicture picture={store.cover} radius={0} />
        </Pressable>
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: block }]} />
      )}
      <TopShade extent={0.55} />
      <View style={[styles.coverButtons, { top: padding.top + u(12) }, endInset(u(16), direction)]}>
        <StoreCoverButtons store={store} shareId="store_share" heartId="store_heart" />
      </View>
      <View
        style={[
          styles.band,
          { bottom: AppStoreSizes.panelOverlap + u(10) },
          startInset(AppStoreSizes.logoStart + AppStoreSizes.logo + u(8), direction),
          endInset(u(16), direction),
        ]}
      >
        <OfflineBand look={look} savedAt={savedAt} />
      </View>
    </View>
  );
}

/** The store's logo in a white circle; it opens the viewer when it has a picture. */
export function StoreLogo({ logo }: { readonly logo: Picture }) {
  useAppLayout();
  const s = useS();
  const viewer = useShowPhotoViewer();
  const side = AppStoreSizes.logo;
  const ring = AppStoreSizes.logoRing;
  // The shadow sits on the outer circle and the clipping on the inner one, because overflow hidden
  // on the same view would cut the shadow off on iOS. A side of 72 with a ring of 3 leaves a
  // picture 66 across.
  const picture = (
    <View
      style={[
        styles.logoCircle,
        { width: side, height: side, borderRadius: side / 2, padding: ring },
        shadowStyle(AppStoreSizes.logoShadow),
      ]}
    >
      <View style={{ flex: 1, borderRadius: side / 2, overflow: 'hidden' }}>
        <NetworkPicture picture={logo} radius={side / 2} thumbnail />
      </View>
    </View>
  );
  // Without a picture the bare circle is returned, so nothing is announced as a button. The hooks
  // have already run above, which keeps this early return legal.
  if (!logo.isNotEmpty) return picture;
  return (
    <Pressable
      testID="store_logo"
      role="button"
      accessibilityLabel={s.viewPicture}
      onPress={() => void viewer([logo])}
    >
      {picture}
    </Pressable>
  );
}

/** The offers tab: the store's offers as ticket cards, a run the offer page can move along. */
export function StoreOffersSliver({ storeName }: { readonly storeName: string }) {
  const cubit = StoreOffersScope.use();
  const state = useCubit(cubit);
  return (
    <OfferRunScope offers={state.items} source={cubit} from={storeName}>
      <PagedOffersSliver state={state} onRetry={() => void cubit.load()} emptyId="store_offers_empty" />
    </OfferRunScope>
  );
}

/** The campaigns tab: the running campaigns as banner cards, a skeleton card while more load. */
export function StoreCampaignsSliver() {
  useAppLayout();
  const cubit = StoreCampaignsScope.use();
  const state = useCubit(cubit);
  // Cards and their appear index go by this filtered list, not the whole state. An empty list
  // draws no card and no message, as StoreView hides this tab when nothing is running.
  const running = StoreCampaigns.running(state);
  // Campaigns with an empty id would all share one key, so they fall back to their position: the
  // third card gets at2.
  return (
    <AppearScope>
      <View style={{ gap: u(12), paddingHorizontal: u(16) }}>
        {running.map((campaign, i) => (
          <Appear key={campaign.id === '' ? `at${i}` : campaign.id} index={i}>
            <StoreCampaignCard campaign={campaign} />
          </Appear>
        ))}
        {state.loadingMore && (
          <Skeleton>
            <PictureBone
              height={AppStoreSizes.campaignCard}
              radius={AppStoreSizes.campaignRadius}
              insets={{
                paddingStart: AppStoreSizes.campaignTextSide,
                paddingEnd: AppStoreSizes.campaignTextSide,
                paddingBottom: AppStoreSizes.campaignTextBottom,
                gap: u(8),
              }}
              lines={[
                { height: u(18), share: 0.6 },
                { height: u(12), share: 0.3 },
              ]}
            />
          </Skeleton>
        )}
      </View>
    </AppearScope>
  );
}

/** A campaign's banner with its caption; it opens the campaign when its id makes a safe location. */
export function StoreCampaignCard({ campaign }: { readonly campaign: Campaign }) {
  useAppLayout();
  const router = usePageRouter();
  const direction = useTextDirection();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // When this is null the card still shows, but it is disabled and has no press handler. A missing
  // router also leaves the handler out.
  const location = StoreCampaigns.location(campaign);
  // The gradient is darkest at the bottom, behind the white caption, and fades out at 65% of the
  // height. Its pointerEvents of none lets presses through to the card.
  return (
    <Pressable
      ref={ref}
      testID="store_campaign"
      role="button"
      accessibilityLabel={campaign.title}
      disabled={location === null}
      onPress={location === null || !router ? undefined : () => openPage(router, location)}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.campaign,
        { height: AppStoreSizes.campaignCard, borderRadius: AppStoreSizes.campaignRadius },
        focusStyle,
      ]}
    >
      <NetworkPicture picture={campaign.banner} radius={AppStoreSizes.campaignRadius} />
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { experimental_backgroundImage: 'linear-gradient(to top, #141416D1, #14141600 65%)' } as object,
        ]}
      />
      <View
        style={[
          styles.caption,
          { bottom: AppStoreSizes.campaignTextBottom },
          startInset(AppStoreSizes.campaignTextSide, direction),
          endInset(AppStoreSizes.campaignTextSide, direction),
        ]}
      >
        <StoreCampaignCaption campaign={campaign} />
      </View>
    </Pressable>
  );
}

/** The campaign's title and, while it runs, the days left. */
export function StoreCampaignCaption({ campaign }: { readonly campaign: Campaign }) {
  const s = useS();
  // Checked against null rather than for truth, so a count of 0 would still be written out.
  const days = offerDaysLeft(campaign.endDate);
  return (
    <View>
      <Text numberOfLines={1} style={[tajawal(800, 20), { color: AppColors.white }]}>
        {campaign.title}
      </Text>
      {days !== null && (
        <Text style={[AppTextStyles.bannerNote, { color: AppColors.white }]}>{s.daysLeft(days)}</Text>
      )}
    </View>
  );
}

/**
 * Built once at import, so it holds no lengths from u() or AppStoreSizes; the components read
 * those while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A hidden tab keeps its list (and its place) while another is shown.
  hidden: { display: 'none' },
  barName: { flex: 1, minWidth: 0, textAlign: 'center', color: AppColors.white },
  logo: { position: 'absolute' },
  logoCircle: { backgroundColor: AppColors.white },
  coverButtons: { position: 'absolute' },
  band: { position: 'absolute', alignItems: 'flex-start' },
  campaign: { overflow: 'hidden', backgroundColor: AppColors.bone },
  caption: { position: 'absolute' },
});
