import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import type { Campaign } from '@/core/entities/campaign';
import type { Picture } from '@/core/entities/picture';
import { offerDaysLeft } from '@/core/formatting/days_left';
import { currentMessageLocale } from '@/core/l10n/message_lookup';
import { openLink } from '@/core/links/open_link';
import { AppRoutes } from '@/core/navigation/app_routes';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import { PictureImage } from '@/core/pictures/picture_image';
import { usePictureImage } from '@/core/pictures/picture_image_view';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { ImagePlaceholder } from '@/core/widgets/image_placeholder';
import { NetworkPicture, usePictureHost } from '@/core/widgets/network_picture';
import { PageDots } from '@/core/widgets/page_dots';
import { PageView, usePageViewController } from '@/core/widgets/page_view';
import { useOutsideServices } from '@/core/widgets/outside_services';
import { useIsMounted } from '@/core/widgets/use_mounted';
import type { BannerAction } from '@/features/home/domain/banner_action';
import type { HomeBanner } from '@/features/home/domain/home_banner';
import { bannerBoxRatio, BannerShapes } from './banner_picture_fit';
import { bannerTap } from './banner_tap';
import {
  bannerCardBelow,
  bannerCardHeight,
  bannerCardSide,
  bannerCarouselHeight,
  bannerPageFraction,
} from './banner_geometry';
import type { HomeBannerItem } from './home_banner_item';

/** The tap of a banner's action in this view tree, or undefined when it has none. */
export function useBannerTap(): (action: BannerAction) => (() => void) | undefined {
  const router = usePageRouter();
  const { links } = useOutsideServices();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  const s = useS();
  return useCallback(
    (action: BannerAction) =>
      bannerTap(
        {
          openPage: (location) => router && openPage(router, location),
          openLink: (address) => {
            if (!links) return;
            void openLink(address, {
              host: links,
              texts: s,
              scope: {
                isShown: isMounted,
                showNotice: (text) => messenger?.show(AppSnackBar(text)),
              },
            });
          },
        },
        action,
      ),
    [router, links, messenger, isMounted, s],
  );
}

/** The language of the texts shown (read with `useS`, so a view follows a change of texts). */
export function languageCode(): string {
  return currentMessageLocale().split(/[-_]/)[0] ?? '';
}

/** The semantics of a banner or slide: an image, a button only when tappable, labelled with its text. */
export function bannerSemantics(banner: HomeBanner, languageCode: string, tappable: boolean) {
  const label = banner.altFor(languageCode);
  return {
    role: tappable ? ('button' as const) : ('img' as const),
    'aria-label': label === '' ? undefined : label,
  };
}

/** The width and height of a picture's image once it is loaded, in a box decoded at these sides. */
export function usePictureShape(picture: Picture, boxWidth: number, boxHeight: number | undefined) {
  const host = usePictureHost();
  const ratio = PixelRatio.get();
  const image = useMemo(() => {
    if (host === null || !picture.isNotEmpty) return undefined;
    return host.imageOf(picture, {
      boxWidth: PictureImage.side(boxWidth, ratio),
      boxHeight: boxHeight === undefined ? undefined : PictureImage.side(boxHeight, ratio),
      fit: 'contain',
    });
  }, [host, picture, boxWidth, boxHeight, ratio]);
  const state = usePictureImage(image);
  return { image, state };
}

/**
 * A banner's picture in a box of its own shape: 16:9 until the picture's shape is known (from this
 * run's earlier loads, or this load), then that shape within 0.8 to 4.0, the picture whole on white.
 */
export function BannerPicture({ picture, radius }: { readonly picture: Picture; readonly radius: number }) {
  useAppLayout();
  const { width } = useWindowDimensions();
  const { image, state } = usePictureShape(picture, width, undefined);
  const key = picture.url;
  const loaded = state.status === 'ready' ? ratioOf(state.picture.value) : undefined;
  // The shape table outlives the view: a banner shown again opens in its own shape at once.
  useEffect(() => {
    if (loaded !== undefined && BannerShapes.shared.ratioOf(key) !== loaded) {
      BannerShapes.shared.remember(key, loaded);
    }
  }, [key, loaded]);
  const remembered = loaded ?? BannerShapes.shared.ratioOf(key);

  let content: ReactNode;
  if (image === undefined || state.status === 'failed' || state.status === 'none') {
    content = <ImagePlaceholder />;
  } else if (state.status === 'loading') {
    content = <View style={[styles.fill, { backgroundColor: AppColors.fill }]} />;
  } else {
    const frame = state.picture.value;
    content = (
      <View style={[styles.fill, { backgroundColor: AppColors.white }]} testID="banner_picture">
        <PictureFrameImage
          uri={frame.uri}
          width={frame.width}
          height={frame.height}
          onError={state.reportBroken}
        />
      </View>
    );
  }
  return (
    <View style={{ aspectRatio: bannerBoxRatio(remembered), borderRadius: radius, overflow: 'hidden' }}>
      {content}
    </View>
  );
}

/** A loaded picture's own width over its height, when that is a usable ratio. */
function ratioOf(frame: {
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}): number | undefined {
  const ratio = frame.pictureHeight > 0 ? frame.pictureWidth / frame.pictureHeight : NaN;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

/** A loaded picture file contained whole in its box. */
export function PictureFrameImage({
  uri,
  width,
  height,
  fit = 'contain',
  onError,
}: {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: 'contain' | 'cover';
  readonly onError: () => void;
}) {
  return (
    <Image
      source={{ uri, width, height }}
      resizeMode={fit}
      resizeMethod="resize"
      style={styles.fill}
      onError={onError}
    />
  );
}

/** The banner of a banner section: its picture in its own shape, tappable when its action is. */
export function HomeBannerView({ banner }: { readonly banner: HomeBanner }) {
  useAppLayout();
  useS();
  const tapOf = useBannerTap();
  const tap = tapOf(banner.action);
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <View style={{ paddingHorizontal: u(16), paddingTop: u(24) }}>
      <Pressable
        ref={ref}
        testID="home_banner"
        {...bannerSemantics(banner, languageCode(), tap !== undefined)}
        disabled={tap === undefined}
        onPress={tap}
        onFocus={onFocus}
        onBlur={onBlur}
        android_ripple={TAP_RIPPLE}
        style={[
          { borderRadius: AppSizes.bannerRadius, backgroundColor: AppColors.white },
          shadowStyle(AppSizes.floatingShadow),
          focusStyle,
        ]}
      >
        <BannerPicture picture={banner.picture} radius={AppSizes.bannerRadius} />
      </Pressable>
    </View>
  );
}

/** The rounded card of a banner page: 6u at the sides and 14u below inside its page. */
export function BannerPage({ children }: { readonly children: ReactNode }) {
  return (
    <View
      style={{
        width: AppSizes.bannerWidth + 2 * bannerCardSide(),
        paddingHorizontal: bannerCardSide(),
        paddingBottom: bannerCardBelow(),
        height: bannerCardHeight() + bannerCardBelow(),
      }}
    >
      {children}
    </View>
  );
}

/**
 * A row of pages, each one banner card wide, that the neighbouring cards peek into; the dots under
 * it for two or more pages. Shared by the carousel and the campaign rows.
 */
export function PeekingPages({
  count,
  controller,
  renderPage,
  listener,
  onPageChanged,
  dotLimit,
  testID,
}: {
  readonly count: number;
  readonly controller: ReturnType<typeof usePageViewController>;
  readonly renderPage: (index: number) => ReactNode;
  readonly listener?: Parameters<typeof PageView>[0]['listener'];
  readonly onPageChanged?: (page: number) => void;
  readonly dotLimit?: number;
  readonly testID?: string;
}) {
  useAppLayout();
  const { width } = useWindowDimensions();
  const pageWidth = bannerPageFraction(width) * width;
  return (
    <View style={{ height: bannerCarouselHeight(count), overflow: 'hidden' }} testID={testID}>
      <PageView
        controller={controller}
        count={count}
        listener={listener}
        onPageChanged={onPageChanged}
        keepAround={2}
        style={{
          width: pageWidth,
          height: bannerCardHeight() + bannerCardBelow(),
          alignSelf: 'center',
          overflow: 'visible',
        }}
        renderPage={(i) => <View style={styles.centre}>{renderPage(i)}</View>}
      />
      {count >= 2 && (
        <View style={{ height: AppSizes.smallDot, justifyContent: 'center' }}>
          <PageDots
            position={controller.position}
            count={count}
            dotColor={AppColors.idleDot}
            activeColor={AppColors.deepRed}
            limit={dotLimit}
          />
        </View>
      )}
    </View>
  );
}

/** A row of campaign cards inside a section; it does not turn by itself. */
export function BannerCarousel({ items }: { readonly items: readonly HomeBannerItem[] }) {
  const { width } = useWindowDimensions();
  // A new controller, back at the first page, whenever the page width changes.
  return <BannerCarouselPages key={Math.round(bannerPageFraction(width) * 1000)} items={items} />;
}

function BannerCarouselPages({ items }: { readonly items: readonly HomeBannerItem[] }) {
  const controller = usePageViewController(0);
  return (
    <PeekingPages
      count={items.length}
      controller={controller}
      renderPage={(i) => <HomeBannerCard item={items[i]!} />}
    />
  );
}

/** One page of a campaign row. */
export function HomeBannerCard({ item }: { readonly item: HomeBannerItem }) {
  return (
    <BannerPage>
      <CampaignBannerCard campaign={item.campaign} />
    </BannerPage>
  );
}

/** What the campaign card's meta line says: the store and the days left, those that are known. */
export function campaignMeta(campaign: Campaign, daysLeft: (count: number) => string, now?: number): string {
  const parts: string[] = [];
  if (campaign.vendorName.trim() !== '') parts.push(campaign.vendorName);
  const days = offerDaysLeft(campaign.endDate, now === undefined ? {} : { now });
  if (days !== null) parts.push(daysLeft(days));
  return parts.join(' · ');
}

/** A campaign's banner with its title, store and days left over a dark gradient; opens the campaign. */
export function CampaignBannerCard({ campaign }: { readonly campaign: Campaign }) {
  useAppLayout();
  const s = useS();
  const router = usePageRouter();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const meta = campaignMeta(campaign, (n) => s.daysLeft(n));
  const title = tajawal(800, 20);
  return (
    <Pressable
      ref={ref}
      testID="campaign_banner"
      role="button"
      aria-label={meta === '' ? campaign.title : `${campaign.title}، ${meta}`}
      onPress={() => router && openPage(router, AppRoutes.campaign(campaign.id))}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.campaign,
        { height: bannerCardHeight(), borderRadius: AppSizes.bannerRadius },
        shadowStyle(AppSizes.floatingShadow),
        focusStyle,
      ]}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: AppSizes.bannerRadius, overflow: 'hidden' }]}>
        <NetworkPicture picture={campaign.banner} radius={AppSizes.bannerRadius} />
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="campaignShade" x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={AppColors.scrimDark} stopOpacity={0.82} />
              <Stop offset="0.6" stopColor={AppColors.scrimDark} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#campaignShade)" />
        </Svg>
      </View>
      <View style={[styles.campaignText, { start: u(22), end: u(22), bottom: u(16), gap: u(8) }]}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[title, { color: AppColors.white }]}>
            {campaign.title}
          </Text>
          {meta !== '' && (
            <Text numberOfLines={1} style={[tajawal(700, 11.5), { color: AppColors.line }]}>
              {meta}
            </Text>
          )}
        </View>
        <ViewCampaignChip />
      </View>
    </Pressable>
  );
}

/** The red "View campaign" chip of a campaign card; the card's tap covers it. */
export function ViewCampaignChip() {
  useAppLayout();
  const s = useS();
  return (
    <View
      aria-hidden
      style={[
        styles.chip,
        { height: AppSizes.chip, paddingHorizontal: u(14), borderRadius: AppSizes.chip / 2 },
      ]}
    >
      <Text numberOfLines={1} style={[tajawal(800, 13), { color: AppColors.white }]}>
        {s.viewCampaign}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  campaign: { backgroundColor: AppColors.ink, overflow: 'visible' },
  campaignText: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end' },
  chip: { backgroundColor: AppColors.brandRed, justifyContent: 'center', alignItems: 'center' },
});
