/*
 * Draws the home tab's feed and the rows and cards its sections are made of. feedShown reduces the
 * page's state to one of five outcomes, and feedItems turns that outcome into keyed items with a
 * render callback each. Those items are either handed to the page's own list through
 * HomeFeedSliver.sliverItems or drawn at once in a column by HomeFeedSliver itself. A section then
 * becomes a banner, or a title over sideways rows whose pills and cards open other pages through
 * the page router. The router may be absent, in which case a press does nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Category } from '@/core/entities/category';
import type { Failure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import type { Store } from '@/core/entities/store';
import { AppRoutes } from '@/core/navigation/app_routes';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import {
  AppCardSizes,
  AppDetailSizes,
  AppFormSizes,
  AppListSizes,
  AppSizes,
  shadowStyle,
} from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { Appear, AppearScope } from '@/core/widgets/appear';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { NetworkPicture } from '@/core/widgets/network_picture';
import type { SliverItem } from '@/core/widgets/sliver_scroll';
import { StateMessage } from '@/core/widgets/state_message';
import { OfferRunScope } from '@/core/widgets/offer_run_scope';
import { OfferTicketCard } from '@/core/widgets/offer_ticket_card';
import type { HomeSection } from '@/features/home/domain/home_section';
import { BannerCarousel, HomeBannerView } from './banner_views';
import { CampaignBannerItem } from './home_banner_item';
import { HomeSkeleton } from './home_skeletons';

export interface HomeFeedSliverProps {
  readonly status: LoadStatus;
  /**
   * May still contain banner sections; feedShown filters them out.
   */
  readonly sections: readonly HomeSection[];
  /**
   * Read only for the failure message. With a failure status and no value here, the message area
   * stays blank.
   */
  readonly failure?: Failure;
  readonly onRetry: () => void;
  /** The header shows a carousel or its placeholder. */
  readonly showsCarousel: boolean;
  /** The home state is still restoring its saved copy. */
  readonly restoring: boolean;
}

/** What the feed part of the home shows for a state: nothing, bones, a message, or the sections. */
export type FeedShown =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure' }
  | { readonly kind: 'sections'; readonly sections: readonly HomeSection[] };

/** Banner sections appear in the carousel, never in the list; a success with none left is empty. */
export function feedShown(p: Omit<HomeFeedSliverProps, 'onRetry' | 'failure'>): FeedShown {
  // Checked before the status, because a state that is still restoring can also be loading.
  // Without this line the skeleton would show first and then be replaced by the saved copy.
  if (p.restoring) return { kind: 'nothing' };
  const sections = p.sections.filter((s) => !s.isBannerSection);
  // Works on the filtered list: a success with two sections, both of them banner sections, leaves
  // 0 and counts as empty. Other statuses pass through unchanged, so a failure stays a failure
  // even with no sections.
  const status = p.status === LoadStatus.success && sections.length === 0 ? LoadStatus.empty : p.status;
  // With a carousel above, the page already has content, so the empty message is left out. A
  // failure is not covered by this and still shows its message under the carousel.
  if (status === LoadStatus.empty && p.showsCarousel) return { kind: 'nothing' };
  switch (status) {
    case LoadStatus.loading:
      return { kind: 'loading' };
    case LoadStatus.empty:
      return { kind: 'empty' };
    case LoadStatus.failure:
      return { kind: 'failure' };
    // A success arrives here with at least one section, since an empty one was changed above. A
    // status without a case of its own also lands here, with whatever the filter left.
    default:
      return { kind: 'sections', sections };
  }
}

/**
 * A component of its own because it calls the useS hook, which the plain render callbacks in
 * feedItems can't do by themselves.
 */
function FeedMessage({
  props,
  kind,
}: {
  readonly props: HomeFeedSliverProps;
  readonly kind: 'empty' | 'failure';
}) {
  const s = useS();
  return (
    <View style={styles.fillRest}>
      {kind === 'empty'
        ? StateMessage.empty(s)
        : props.failure && StateMessage.failure(s, props.failure, props.onRetry, { keptOffline: true })}
    </View>
  );
}

/** The feed's items: one per section once loaded, so that the page's list builds only those in view. */
function feedItems(props: HomeFeedSliverProps): SliverItem[] {
  // Runs as a plain function, outside any component when called through sliverItems, so neither it
  // nor feedShown may use hooks. Hooks belong in the components that the render callbacks create.
  const shown = feedShown(props);
  switch (shown.kind) {
    case 'nothing':
      return [];
    case 'loading':
      return [{ key: 'loading', type: 'home_loading', render: () => <HomeSkeleton /> }];
    case 'empty':
    case 'failure':
      return [
        {
          key: shown.kind,
          type: 'home_message',
          render: () => <FeedMessage props={props} kind={shown.kind} />,
        },
      ];
    case 'sections':
      // The `section/` prefix keeps a section's id from clashing with the fixed keys `loading`,
      // `empty` and `failure`. Section ids must be unique within the feed, or two items would
      // share a key.
      return shown.sections.map((section, i) => ({
        key: `section/${section.id}`,
        type: section.banner !== undefined ? 'home_banner_section' : 'home_section',
        appearScope: 'sections',
        // Appear indexes start at 1 here: the sections at 0, 1 and 2 get 1, 2 and 3.
        render: () => (
          <Appear index={i + 1}>
            <HomeSectionView section={section} />
          </Appear>
        ),
      }));
  }
}

/**
 * The list part of the home tab, by the load status of the home state. In a `SliverScroll` it
 * spreads into the page's list (the sections built lazily); alone it draws them in a column.
 */
export function HomeFeedSliver(props: HomeFeedSliverProps) {
  // Outside a SliverScroll every render callback runs right away, so all sections are built at
  // once and none waits until it is in view.
  const items = feedItems(props);
  const column = items.map((item) => <View key={item.key}>{item.render()}</View>);
  // Only section items contain an Appear, so only they are wrapped in a scope. In a page's list
  // the items name their scope through `appearScope` instead. feedShown gives the same answer as
  // inside feedItems, as it depends on nothing but the props.
  return feedShown(props).kind === 'sections' ? <AppearScope>{column}</AppearScope> : <>{column}</>;
}

// Attached to the component so that a list can ask for the items without rendering the component
// first.
HomeFeedSliver.sliverItems = (props: HomeFeedSliverProps): readonly SliverItem[] => feedItems(props);

/** One section: its banner alone, or its title over its rows of campaigns, categories, stores and offers. */
export function HomeSectionView({ section }: { readonly section: HomeSection }) {
  // Must stay above the early return for banners: hooks have to run in the same order on each
  // render, and a section may gain or lose its banner between two of them.
  const router = usePageRouter();
  // A banner wins over everything else: the title, the rows and the "More" button are not drawn,
  // even if the section's other lists have entries.
  if (section.banner !== undefined) return <HomeBannerView banner={section.banner} />;
  // Left undefined when the section has no page to open, which is how SectionTitle knows to draw
  // no button.
  const more = section.showViewAll
    ? () => router && openPage(router, AppRoutes.homeSection(section.id))
    : undefined;
  return (
    <View testID="home_section">
      <SectionTitle title={section.title} onMore={more} />
      {section.campaigns.length > 0 && (
        <BannerCarousel items={section.campaigns.map((c) => new CampaignBannerItem(c))} />
      )}
      {section.categories.length > 0 && <CategoryRow categories={section.categories} />}
      {section.stores.length > 0 && <StoreRow stores={section.stores} />}
      {section.offers.length > 0 && <OfferRow offers={section.offers} title={section.title} />}
    </View>
  );
}

/** A section's title, with "More" at the end when the section has a page of its own. */
export function SectionTitle({ title, onMore }: { readonly title: string; readonly onMore?: () => void }) {
  useAppLayout();
  const s = useS();
  // Called even when there is no button, since a hook can't depend on `onMore`; the ref is then
  // simply not attached.
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <View style={[styles.titleRow, { paddingHorizontal: u(16), paddingTop: u(24), paddingBottom: u(12) }]}>
      <Text role="heading" numberOfLines={1} style={[AppTextStyles.homeSectionTitle, styles.title]}>
        {title}
      </Text>
      {onMore && (
        <Pressable
          ref={ref}
          testID="show_more"
          role="button"
          onPress={onMore}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.more, { paddingVertical: u(4), gap: u(4) }, focusStyle]}
        >
          <Text style={[tajawal(700, 13), { color: AppColors.deepRed }]}>{s.more}</Text>
          <AppIcon
            icon={AppGlyphs.forwardArrow}
            size={AppSizes.linkIcon}
            color={AppColors.deepRed}
            followsDirection
          />
        </Pressable>
      )}
    </View>
  );
}

/** A row that scrolls sideways, 16u from both sides, with room for its cards' shadows. */
function SideRow({
  gap,
  children,
  alignTop = false,
}: {
  /**
   * Already scaled by the caller, for example u(8) for pills and u(12) for offers, and used as it
   * is.
   */
  gap: number;
  children: ReactNode;
  /**
   * False stretches the children to the height of the tallest one; true lets each keep its own
   * height at the top of the row.
   */
  alignTop?: boolean;
}) {
  // A scroll view clips what leaves its box, so the content gets 14u of padding above and below
  // for the shadows, and the negative margin gives the same space back. Cards 100u high make a
  // 128u box that takes up only 100u in the page. The two values must change together.
  useAppLayout();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginVertical: -u(14) }}
      contentContainerStyle={{
        paddingHorizontal: u(16),
        paddingVertical: u(14),
        gap,
        alignItems: alignTop ? 'flex-start' : 'stretch',
      }}
    >
      {children}
    </ScrollView>
  );
}

/** "All", then one pill per category. */
export function CategoryRow({ categories }: { readonly categories: readonly Category[] }) {
  // The "All" pill stands outside the map, so it comes first whatever the categories are.
  // HomeSectionView skips the whole row for an empty list, and the pill with it.
  return (
    <SideRow gap={u(8)}>
      <AllOffersPill />
      {categories.map((c) => (
        <CategoryPill key={c.id} category={c} />
      ))}
    </SideRow>
  );
}

/** The store cards of a section. */
export function StoreRow({ stores }: { readonly stores: readonly Store[] }) {
  useAppLayout();
  return (
    <View style={{ paddingVertical: u(4) }}>
      <SideRow gap={u(10)} alignTop>
        {stores.map((store) => (
          <StoreCard key={store.id} store={store} />
        ))}
      </SideRow>
    </View>
  );
}

/** The offer cards of a section, all as tall as the tallest; an offer opened here runs over them. */
export function OfferRow({ offers, title }: { readonly offers: readonly Offer[]; readonly title: string }) {
  // The scope gets the same list, in the same order, as the cards below it, along with the
  // section's title as the place the run comes from.
  useAppLayout();
  return (
    <OfferRunScope offers={offers} from={title}>
      <SideRow gap={u(12)}>
        {offers.map((offer) => (
          <View key={offer.id} style={{ width: AppSizes.offerRowCard }}>
            <OfferTicketCard offer={offer} />
          </View>
        ))}
      </SideRow>
    </OfferRunScope>
  );
}

export interface HomePillProps {
  /** Cut to a circle. */
  readonly leading: ReactNode;
  /**
   * Serves as both the visible text, cut to one line, and the accessible name, which keeps its
   * full length.
   */
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Becomes the test id; category pills leave it out.
   */
  readonly id?: string;
}

/** A white stadium with a round picture and a label. */
export function HomePill({ leading, label, onTap, id }: HomePillProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Half of this side is the radius, and the hidden overflow does the cutting. The leading content
  // has to fill the box by itself, as AllOffersPill does with `styles.fill`, or its background
  // would not reach the edge of the circle.
  const side = AppSizes.pillImage;
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      aria-label={label}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.pill,
        {
          height: AppSizes.pill,
          borderRadius: AppSizes.pill / 2,
          paddingStart: u(6),
          paddingEnd: u(16),
          gap: u(8),
        },
        shadowStyle(AppSizes.chipShadow),
        focusStyle,
      ]}
    >
      <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>{leading}</View>
      <Text numberOfLines={1} style={[tajawal(700, 14), { color: AppColors.ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "All": the whole offers list. */
export function AllOffersPill() {
  const s = useS();
  // The path carries no category, unlike that of CategoryPill, so the list opens unfiltered.
  const router = usePageRouter();
  return (
    <HomePill
      id="home_all_offers"
      label={s.all}
      onTap={() => router && openPage(router, '/offer')}
      leading={
        <View style={[styles.fill, styles.centre, { backgroundColor: AppColors.blush }]}>
          <AppIcon
            icon={AppGlyphs.allOffers}
            size={u(16)}
            color={AppColors.brandRed}
            followsDirection={false}
          />
        </View>
      }
    />
  );
}

/** A category: its icon (or its picture without one) and name; opens its offers. */
export function CategoryPill({ category }: { readonly category: Category }) {
  const router = usePageRouter();
  // Only the icon is tested. The image is passed on even when it is empty too, which leaves that
  // case to NetworkPicture.
  const picture = category.icon.isNotEmpty ? category.icon : category.image;
  return (
    <HomePill
      label={category.name}
      onTap={() =>
        router && openPage(router, AppRoutes.offersIn(category.id, { categoryName: category.name }))
      }
      leading={<NetworkPicture picture={picture} radius={AppSizes.pillImage / 2} />}
    />
  );
}

/** A store's logo and name on a white card; opens the store. */
export function StoreCard({ store }: { readonly store: Store }) {
  useAppLayout();
  const router = usePageRouter();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // The card's width and height are fixed, so a long name is cut after two lines instead of making
  // one card taller than its neighbours. The accessible name still holds all of it.
  const logo = AppListSizes.storeRowLogo;
  return (
    <Pressable
      ref={ref}
      testID="store_card"
      role="button"
      aria-label={store.name}
      onPress={() => router && openPage(router, AppRoutes.store(store.id))}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.store,
        {
          width: AppFormSizes.filterRail,
          height: AppSizes.storeCardHeight,
          borderRadius: AppCardSizes.rowRadius,
          paddingHorizontal: u(8),
          paddingTop: u(14),
          paddingBottom: u(12),
          gap: u(8),
        },
        shadowStyle(AppSizes.cardShadow),
        focusStyle,
      ]}
    >
      <View style={{ width: logo, height: logo, borderRadius: AppDetailSizes.runRadius, overflow: 'hidden' }}>
        <NetworkPicture picture={store.logo} thumbnail radius={AppDetailSizes.runRadius} />
      </View>
      <Text numberOfLines={2} style={[AppTextStyles.storeName, styles.storeName]}>
        {store.name}
      </Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so sizes that go through u() are written inline in the
 * components, where each render computes them again. The message area grows into the free height
 * but never falls below 320, a value that is not scaled.
 */
const styles = StyleSheet.create({
  fillRest: { flexGrow: 1, minHeight: 320 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: AppColors.ink },
  more: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  store: { backgroundColor: AppColors.white, alignItems: 'center' },
  storeName: { color: AppColors.ink, textAlign: 'center' },
});
