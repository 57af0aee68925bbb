/*
 * Draws the favourites page: a header, then a sign-in prompt or three tabs, depending on the
 * session's boolean. The signed-in view starts the loads of all three lists; each tab then renders
 * its own list's state, asks for more at the end of the scroll and offers a retry. Unsaving a
 * store goes through the app-wide saved set and not through the list: the list follows that set
 * and drops the row itself. The offers tab gets the same effect from a watcher it sets up while it
 * is shown.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/core/entities/category';
import type { Offer } from '@/core/entities/offer';
import type { Store } from '@/core/entities/store';
import { openPage, signInForAction, usePageRouter } from '@/core/navigation/page_router';
import { storePageLocation } from '@/core/navigation/store_location';
import { SaveOutcome } from '@/core/offline/saved_ids_cubit';
import type { PagedCubit } from '@/core/state/paged/paged_cubit';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppListSizes, AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { AppSnackBar } from '@/core/widgets/app_snack_bar';
import { AppearScope } from '@/core/widgets/appear';
import { BrandHeader } from '@/core/widgets/brand_header';
import { CategoryGridSliver, CategoryTileBones } from '@/core/widgets/category_tile';
import { EmptyResults } from '@/core/widgets/empty_results';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { OfferFromScope } from '@/core/widgets/offer_run_scope';
import { PagedOffersSliver } from '@/core/widgets/paged_offers_sliver';
import { PagedScroll } from '@/core/widgets/paged_scroll';
import { RoundButton } from '@/core/widgets/round_button';
import { showQueuedNote, useSaveContext } from '@/core/widgets/save_with_sign_in';
import { SegmentedTabs } from '@/core/widgets/segmented_tabs';
import { SliverScroll } from '@/core/widgets/sliver_scroll';
import { HeaderBackButton } from '@/core/widgets/page_back_button';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { StateMessage } from '@/core/widgets/state_message';
import { useS } from '@/generated/l10n';
import { FavoritesHolders, useSavedOffers, useSavedStores, useSession } from './favorites_holders';
import { FavoritesTab } from './favorites_tab';
import { watchUnsaved } from './saved_id_changes';

/** "/favorites": saved offers, saved stores and followed categories, or an invitation to sign in. */
export function FavoritesScreen() {
  useAppLayout();
  // Signing in swaps the prompt for `FavoritesView`, whose effect then starts the loads. A guest
  // never mounts that view, so nothing is fetched for one.
  const signedIn = useCubit(useSession());
  return (
    <View style={styles.page} testID="favorites_screen">
      <StatusBar style="light" />
      <FavoritesHeader />
      <View style={styles.fill}>{signedIn ? <FavoritesView /> : <FavoritesSignIn />}</View>
    </View>
  );
}

export function FavoritesHeader() {
  const s = useS();
  return (
    <BrandHeader
      top={u(4)}
      child={
        <View style={[styles.row, { gap: u(10) }]}>
          <HeaderBackButton />
          <Text role="heading" style={[tajawal(800, 20), { color: AppColors.white }]}>
            {s.favorites}
          </Text>
        </View>
      }
    />
  );
}

export function FavoritesSignIn() {
  const s = useS();
  const router = usePageRouter();
  return (
    <StateMessage
      icon={AppGlyphs.heart}
      title={s.favoritesSignIn}
      button={{
        label: s.login,
        id: 'favorites_sign_in',
        // Without a router the press does nothing. The promise is dropped because the page changes
        // through the session state, not through the result of this call.
        onPressed: () => router && void signInForAction(router),
      }}
    />
  );
}

/**
 * Mounts only the chosen tab. The lists live in the holders above it, so switching tabs unmounts
 * the rows but keeps the loaded items for the way back.
 */
export function FavoritesView() {
  const s = useS();
  const holders = FavoritesHolders.use();
  // `FavoritesTab` is a numeric enum: offers 0, stores 1, categories 2. The index picked in the
  // strip is cast straight to it, so the labels, the ids and the enum must keep the same order;
  // tapping the second label gives 1, the stores tab.
  const [tab, setTab] = useState(FavoritesTab.offers);
  // Starts the three loads side by side without waiting for any, so a slow or failing list does
  // not hold up the others. The tabs start no first load of their own and rely on this one.
  useEffect(() => {
    void holders.offers.load();
    void holders.stores.load();
    void holders.categories.load();
  }, [holders]);
  return (
    <View style={styles.fill}>
      <View style={{ padding: u(16) }}>
        <SegmentedTabs
          labels={[s.offers, s.store, s.categories]}
          ids={['favorites_offers_tab', 'favorites_stores_tab', 'favorites_categories_tab']}
          selected={tab}
          onSelect={(index: number) => setTab(index as FavoritesTab)}
          color={AppColors.fill}
        />
      </View>
      <View style={styles.fill}>
        {tab === FavoritesTab.offers && <FavoriteOffersTab />}
        {tab === FavoritesTab.stores && <FavoriteStoresTab />}
        {tab === FavoritesTab.categories && <FavoriteCategoriesTab />}
      </View>
    </View>
  );
}

/**
 * The scroll shared by the stores and categories tabs. Its end spacer adds the bottom screen inset
 * to 24 units, so the last row can be scrolled clear of the screen's edge.
 */
function FavoritesScroll<T>({
  list,
  children,
}: {
  readonly list: PagedCubit<T>;
  readonly children: ReactNode;
}) {
  const { padding } = useScreenInsets();
  return (
    <PagedScroll onEnd={() => list.loadMore()} alwaysBounceVertical>
      {children}
      <View style={{ height: padding.bottom + u(24) }} />
    </PagedScroll>
  );
}

/** Removes the rows of offers that leave the app-wide saved set, wherever they were unsaved. */
function useUnsavedOffers(list: PagedCubit<Offer>): void {
  const saved = useSavedOffers();
  // The effect returns the stop function of `watchUnsaved`, so the subscription ends when the tab
  // unmounts or either holder changes. Watching starts from the set as it stands then: going from
  // {a, b} to {b} removes the row of a, while an added id touches no row.
  useEffect(() => watchUnsaved(saved, (gone) => list.remove((offer) => gone.has(offer.id))), [saved, list]);
}

/**
 * Hands the whole paged state to the offers sliver, which replaces `PagedStateView` here, and so
 * carries its own scroll and end spacer instead of using `FavoritesScroll`.
 */
export function FavoriteOffersTab() {
  const s = useS();
  const { offers } = FavoritesHolders.use();
  const state = useCubit(offers);
  const { padding } = useScreenInsets();
  useUnsavedOffers(offers);
  return (
    <OfferFromScope from={s.favorites}>
      <SliverScroll onEnd={() => offers.loadMore()} alwaysBounceVertical>
        <PagedOffersSliver
          key="offers"
          state={state}
          onRetry={() => void offers.load()}
          emptyId="favorites_offers_empty"
        />
        <View key="end" style={{ height: padding.bottom + u(24) }} />
      </SliverScroll>
    </OfferFromScope>
  );
}

/**
 * Needs no watcher like the one in the offers tab: the stores list was told in the route to follow
 * the saved set, and it drops a row when the id leaves.
 */
export function FavoriteStoresTab() {
  const { stores } = FavoritesHolders.use();
  const state = useCubit(stores);
  const unsave = useUnsaveStore();
  return (
    <FavoritesScroll list={stores}>
      <View style={{ paddingStart: u(16), paddingEnd: u(16) }}>
        <PagedStateView
          state={state}
          empty="favorites_stores_empty"
          retry={() => void stores.load()}
          bones={<RowBones />}
          builder={(items, loadingMore) => (
            <View style={{ gap: u(10) }}>
              {items.map((store) => (
                <SavedStoreRow key={store.id} store={store} onUnsave={unsave} />
              ))}
              {loadingMore && (
                <Skeleton>
                  <StoreRowBone />
                </Skeleton>
              )}
            </View>
          )}
        />
      </View>
    </FavoritesScroll>
  );
}

/**
 * The builder leaves out the loading-more flag and gives the grid a fixed false, so a further page
 * is fetched without placeholder tiles below the grid.
 */
export function FavoriteCategoriesTab() {
  const { categories } = FavoritesHolders.use();
  const state = useCubit(categories);
  return (
    <FavoritesScroll list={categories}>
      <View style={{ paddingStart: u(16), paddingEnd: u(16) }}>
        <PagedStateView
          state={state}
          empty="favorites_categories_empty"
          retry={() => void categories.load()}
          bones={<CategoryTileBones tileHeight={AppListSizes.smallTile} rows={3} withHeart={false} />}
          builder={(items: readonly Category[]) => (
            <AppearScope>
              <CategoryGridSliver
                categories={items}
                tileHeight={AppListSizes.smallTile}
                loadingMore={false}
              />
            </AppearScope>
          )}
        />
      </View>
    </FavoritesScroll>
  );
}

/**
 * Picks one view from the list's status, so a tab supplies only its empty id, its placeholders and
 * its row builder. There is no default branch: a new `LoadStatus` needs a case of its own here.
 */
function PagedStateView<T>({
  state,
  empty,
  retry,
  bones,
  builder,
}: {
  readonly state: PagedState<T>;
  readonly empty: string;
  readonly retry: () => void;
  readonly bones: ReactNode;
  /**
   * Called only on success. The flag is passed on from the state; the stores tab uses it to add
   * one placeholder below its rows.
   */
  readonly builder: (items: readonly T[], loadingMore: boolean) => ReactNode;
}) {
  const s = useS();
  switch (state.status) {
    case LoadStatus.loading:
      return <>{bones}</>;
    case LoadStatus.empty:
      return <EmptyResults id={empty} />;
    // A failure status that carries no failure object falls back to the general empty message,
    // without a retry. The minimum height gives the message room inside a scroll, where the
    // content has no height to fill.
    case LoadStatus.failure:
      return (
        <View style={{ minHeight: u(320) }}>
          {state.failure ? StateMessage.failure(s, state.failure, retry) : StateMessage.empty(s)}
        </View>
      );
    case LoadStatus.success:
      return <>{builder(state.items, state.loadingMore)}</>;
  }
}

/**
 * Uses the same 10-unit gap as the loaded rows, so the layout moves little when they take its
 * place.
 */
function RowBones() {
  return (
    <Skeleton>
      <View style={{ gap: u(10) }}>
        <StoreRowBone />
        <StoreRowBone />
        <StoreRowBone />
      </View>
    </Skeleton>
  );
}

/**
 * The height is the logo plus 20 units, which are the 10 above and 10 below in `SavedStoreRow`.
 * Change that row's padding and this sum must follow.
 */
function StoreRowBone() {
  return (
    <SkeletonBox
      height={AppListSizes.storeRowLogo + u(20)}
      shape={{ radius: AppListSizes.storeLogoRadius }}
      color={AppColors.bone}
    />
  );
}

/** A saved store: its logo and name, and the heart that removes it; it opens the store's page. */
export function SavedStoreRow({
  store,
  onUnsave,
}: {
  readonly store: Store;
  readonly onUnsave: (storeId: string) => void;
}) {
  const router = usePageRouter();
  // May be null, when the store has no page to open; the row is then drawn without a press handler
  // or a button role.
  const location = storePageLocation(store.id);
  // Serves as both width and height, with half of it as the radius, which gives a circle.
  const logo = AppListSizes.storeRowLogo;
  // Built once for both wrappers below, so a row looks the same whether or not it can be pressed.
  // A store with an empty id gets no heart, as there is no id to hand to `onUnsave`.
  const content = (
    <>
      <View style={{ width: logo, height: logo, borderRadius: logo / 2, overflow: 'hidden' }}>
        <NetworkPicture picture={store.logo} thumbnail radius={logo / 2} />
      </View>
      <Text numberOfLines={2} style={[tajawal(800, 15), styles.ink, styles.fill]}>
        {store.name}
      </Text>
      {store.id !== '' && <UnsaveStoreButton onTap={() => onUnsave(store.id)} />}
    </>
  );
  const look = [
    styles.card,
    styles.row,
    {
      gap: u(12),
      paddingStart: u(12),
      paddingEnd: u(10),
      paddingTop: u(10),
      paddingBottom: u(10),
      borderRadius: u(26),
    },
    shadowStyle(AppSizes.cardShadow),
  ];
  if (location === null) {
    return (
      <View testID="saved_store" style={look}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="saved_store"
      role="button"
      accessibilityLabel={store.name}
      onPress={() => router && openPage(router, location)}
      style={look}
    >
      {content}
    </Pressable>
  );
}

/**
 * Removes a saved store and tells how it went. The tab's own context reports it: a queued removal
 * takes the row, and its button, away before the outcome is known.
 */
function useUnsaveStore(): (storeId: string) => void {
  const s = useS();
  const saved = useSavedStores();
  const context = useSaveContext();
  // Keeps the same function between renders until the strings, the saved set or the context
  // change.
  return useCallback(
    (storeId: string) => {
      // Not awaited, so the press returns at once. The outcome only chooses the message; the row
      // goes when the saved set emits without the id, which may be earlier.
      void saved.setSaved(storeId).then((outcome) => {
        // The tab itself may be gone by the time the outcome arrives, and then nothing is shown.
        if (!context.isMounted()) return;
        // Only a failed or a queued outcome speaks; a plain removal is silent because the vanished
        // row already tells it.
        if (outcome === SaveOutcome.failed) context.showSnackBar(AppSnackBar(s.saveFailed));
        else if (outcome === SaveOutcome.queued) showQueuedNote(context);
      });
    },
    [s, saved, context],
  );
}

/**
 * Knows nothing of the store: the row closes over the id in `onTap`. The heart is told not to
 * follow the text direction, so it is drawn alike in left-to-right and right-to-left layouts.
 */
export function UnsaveStoreButton({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <RoundButton
      id="unsave_store"
      label={s.removeFromFavorites}
      size={AppCardSizes.iconCircle}
      color={AppColors.blush}
      side="none"
      onTap={onTap}
    >
      <AppIcon
        icon={AppGlyphs.heartSaved}
        size={AppCardSizes.icon}
        color={AppColors.brandRed}
        followsDirection={false}
      />
    </RoundButton>
  );
}

/**
 * Holds only values that need no `u` scaling; scaled sizes are worked out inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.white },
  ink: { color: AppColors.ink },
});
