/*
 * Builds the offers page around two cubits: one holds the query, the other loads the offers for
 * it. OfferScreen creates the query cubit first, hands it to the list cubit and provides both
 * through contexts. OffersView subscribes to both. Searches, chips and filters go to the query
 * cubit, while refresh, retry and further pages go to the list cubit. Results come back as one
 * paged state, which also feeds the snack bar notice about a failed further page.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Failure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import { sl } from '@/core/locator/service_locator';
import { canPopPage, usePageRouter } from '@/core/navigation/page_router';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { createCubitContext } from '@/core/state/cubit_provider';
import { usePageHolder } from '@/core/state/page_holder';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { BrandHeader } from '@/core/widgets/brand_header';
import { OfferRunScope } from '@/core/widgets/offer_run_scope';
import { HeaderBackButton } from '@/core/widgets/page_back_button';
import { PagedOffersSliver } from '@/core/widgets/paged_offers_sliver';
import { PullRefresh } from '@/core/widgets/pull_refresh';
import { SearchPill } from '@/core/widgets/search_pill';
import { SliverScroll } from '@/core/widgets/sliver_scroll';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { StateMessage } from '@/core/widgets/state_message';
import { OffersCubitToken } from '@/features/offer/offer_tokens';
import { AppliedFilters } from './applied_filters';
import { OffersCategoryChips, OffersSubcategoryChips } from './category_chips_row';
import { OffersFilterButton } from './offers_filter_page';
import type { OffersCubit } from './offers_cubit';
import { OffersQuery } from './offers_query';
import { OffersQueryCubit } from './offers_query_cubit';

/**
 * Two contexts keep the cubits apart, so OffersView can call methods on each and subscribe to
 * their states separately.
 */
const OffersQueryHolder = createCubitContext<OffersQueryCubit>('OffersQueryCubit');
const OffersList = createCubitContext<OffersCubit>('OffersCubit');

export interface OfferScreenProps {
  /** The route's "category_id". */
  readonly categoryId?: string;
  /** The route's "category". */
  readonly category?: string;
}

/** The offers page: one query's offers, narrowed by search, category chips and the filter page. */
export function OfferScreen({ categoryId, category }: OfferScreenProps) {
  // The route's values become the starting query. This holder has to come before the next one,
  // whose factory takes the query cubit as its parameter.
  const query = usePageHolder(() => new OffersQueryCubit(OffersQuery.fromRoute(categoryId, category)));
  // The second callback starts the first load, so OffersView has no loading effect of its own.
  const offers = usePageHolder(
    () => sl.get(OffersCubitToken, query),
    (list) => list.load(),
  );
  return (
    <OffersQueryHolder.Provider value={query}>
      <OffersList.Provider value={offers}>
        <OffersView />
      </OffersList.Provider>
    </OffersQueryHolder.Provider>
  );
}

/** "/offer": the offers of the route's "category_id" (titled by its "category"). */
export function OffersRoute({ query }: RoutePageProps) {
  // The route's keys use snake case and are mapped to props here. A key absent from the route
  // arrives as undefined, which gives a page without a category, titled by the general name.
  return <OfferScreen categoryId={query.category_id} category={query.category} />;
}

/** Tells a failed further page in the snack bar: a success that carries a failure new to it. */
export function useMoreFailedNotice(state: PagedState<unknown>): void {
  const s = useS();
  const messenger = useSnackBarMessenger();
  // Starts with the failure present at mount, so a page that mounts with an old failure does not
  // announce it again.
  const last = useRef<Failure | undefined>(state.failure);
  useEffect(() => {
    const previous = last.current;
    // Stored before the early returns, so a cleared failure is remembered too. Going from
    // undefined to a failure shows a notice, an equal failure right after it stays quiet, and the
    // same failure after a cleared one is shown again.
    last.current = state.failure;
    // A failure under another status is not announced here. Success with a failure means that the
    // offers already loaded are still there.
    if (state.status !== LoadStatus.success || state.failure === undefined) return;
    // The effect also runs when the messenger or the texts change. This comparison keeps such a
    // run from repeating a notice already given.
    if (previous !== undefined && previous.equals(state.failure)) return;
    messenger?.show(AppSnackBar(StateMessage.describe(s, state.failure)));
  }, [state.status, state.failure, messenger, s]);
}

/** The offers page's one list: header, chip rows and the results, under the status-bar strip. */
export function OffersView() {
  useAppLayout();
  const queryHolder = OffersQueryHolder.use();
  const offers = OffersList.use();
  // The cubits themselves serve for calls. The values drawn below come from these subscriptions,
  // which redraw the page when a state changes.
  const query = useCubit(queryHolder);
  const state: PagedState<Offer> = useCubit(offers);
  const { padding } = useScreenInsets();
  useMoreFailedNotice(state);
  // The subcategory row exists only while a category is chosen, and its key contains the category
  // id. Moving from food to home therefore mounts a new row instead of reusing the one that held
  // food's options. Handled taps let a chip react while the keyboard is open. StatusBarBackdrop
  // comes last so that it is drawn over the scrolling list, and the end spacer adds the bottom
  // inset so the last card can scroll clear of it.
  return (
    <View style={styles.page} testID="offers_page">
      <OfferRunScope offers={state.items} source={offers} from={query.categoryName ?? ''}>
        <PullRefresh onRefresh={() => offers.refresh()}>
          <SliverScroll
            testID="offers_scroll"
            onEnd={() => offers.loadMore()}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="none"
            alwaysBounceVertical
          >
            <OffersHeader key="header" query={query} holder={queryHolder} />
            <OffersCategoryChips
              key="categories"
              selectedId={query.categoryId}
              onPick={(option) => queryHolder.pickCategory(option)}
              onName={(option) => queryHolder.nameCategory(option)}
            />
            {query.categoryId !== undefined && (
              <OffersSubcategoryChips
                key={`subcategories_${query.categoryId}`}
                categoryId={query.categoryId}
                selectedId={query.subcategoryId}
                onPick={(option) => queryHolder.pickSubcategory(option)}
              />
            )}
            <PagedOffersSliver
              key="offers"
              state={state}
              onRetry={() => void offers.load()}
              emptyId="offers_empty"
              count={<OffersCount count={state.totalCount} />}
              topInset={u(12)}
            />
            <View key="end" style={{ height: padding.bottom + u(24) }} />
          </SliverScroll>
        </PullRefresh>
      </OfferRunScope>
      <StatusBarBackdrop />
    </View>
  );
}

function OffersHeader({ query, holder }: { readonly query: OffersQuery; readonly holder: OffersQueryCubit }) {
  useAppLayout();
  const s = useS();
  const router = usePageRouter();
  // Both the filter button and the applied filters hand over a complete next query, not a single
  // changed field.
  const apply = (next: OffersQuery) => holder.applyFilters(next);
  // Memoised so that SearchPill gets the same function on each redraw for as long as the holder is
  // the same.
  const search = useCallback((term: string) => holder.search(term), [holder]);
  // The back button appears only when there is a page to go back to. The title and the search
  // field take the width left over in their rows.
  return (
    <BrandHeader
      radius={AppSizes.sheetRadius}
      child={
        <View>
          <View style={[styles.row, { gap: u(10) }]}>
            {canPopPage(router) && <HeaderBackButton />}
            <OffersTitle name={query.categoryName} />
          </View>
          <View style={[styles.row, { gap: u(8), marginTop: u(14) }]}>
            <View style={styles.grow}>
              <SearchPill
                id="offers_search"
                hint={s.searchOffersOrStores}
                initial={query.searchTerm}
                onSearch={search}
              />
            </View>
            <OffersFilterButton query={query} onApply={apply} />
          </View>
          <AppliedFilters query={query} onApply={apply} />
        </View>
      }
    />
  );
}

/** The page's title: the category's name, or "Offers". */
export function OffersTitle({ name }: { readonly name: string | undefined }) {
  const s = useS();
  // An empty name is treated like a missing one, so a route with a blank category still gets a
  // heading. The text is a single child, which the tests read directly from the props.
  return (
    <Text role="heading" aria-level={1} numberOfLines={1} style={[tajawal(800, 20), styles.title]}>
      {name === undefined || name === '' ? s.offers : name}
    </Text>
  );
}

/** How many offers the query has. */
export function OffersCount({ count }: { readonly count: number }) {
  useAppLayout();
  const s = useS();
  // The caller passes the total of the query, not the number of loaded cards: with 25 matches and
  // one page of 10 loaded, it says 25.
  return (
    <Text
      testID="offers_count"
      style={[
        tajawal(500, 13),
        styles.count,
        { paddingStart: u(18), paddingEnd: u(18), paddingTop: u(8), paddingBottom: u(12) },
      ]}
    >
      {s.activeOffers(count)}
    </Text>
  );
}

/**
 * Created once when the module loads, so it holds fixed values only. Sizes that go through u() are
 * worked out inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.white, flex: 1 },
  grow: { flex: 1 },
  count: { color: AppColors.offlineGrey },
});
