/*
 * Draws two offer pages: a paged list over the demo back end and a fixed list of awkward offers.
 * In the paged one, load replaces the whole state and loadMore appends to it when the list reaches
 * its end. Both compare a shared generation number after waiting, so an answer that belongs to an
 * older search is dropped. A new search gives load a new identity, which makes the effect run it
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { NetworkFailure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import { LoadStatus, PagedState } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { tajawal } from '@/core/theme/app_text_styles';
import { useAppOffline } from '@/core/widgets/app_offline';
import { BrandHeader } from '@/core/widgets/brand_header';
import { OfferGrid } from '@/core/widgets/offer_grid';
import { OfferRunScope } from '@/core/widgets/offer_run_scope';
import { OffersSearchField } from '@/core/widgets/offers_search_field';
import { PagedOffersSliver } from '@/core/widgets/paged_offers_sliver';
import { ScrollRevealBar } from '@/core/widgets/scroll_reveal_bar';
import { SearchPill } from '@/core/widgets/search_pill';
import { SliverScroll } from '@/core/widgets/sliver_scroll';
import { BAD_OFFERS, fetchOffers } from './gallery_offer_data';
import { GallerySupportScope } from './gallery_support_scope';

/**
 * Falls back for a missing or unreadable value: an absent name gives Number(null), which is 0, and
 * plain text gives NaN, and both fail the test. Fractions are cut, so "12.9" gives 12.
 */
function queryNumber(name: string, fallback: number): number {
  // location is a browser global; typeof can test for it without throwing where it is not defined.
  if (typeof location === 'undefined') return fallback;
  const value = Number(new URLSearchParams(location.search).get(name));
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

/**
 * A list page as the features build it, over the fake back end: a header with the search field,
 * the count line and the paged grid in one list, the compact bar once scrolled. "?count=" sets how
 * many offers it holds (50), "?page=" the page size (all at once).
 */
export function OfferGridPage() {
  // The body is a component of its own so that its hooks, useAppOffline among them, run beneath
  // the scope.
  return (
    <GallerySupportScope>
      <OfferGridBody />
    </GallerySupportScope>
  );
}

function OfferGridBody() {
  useAppLayout();
  const s = useS();
  const offline = useAppOffline();
  const [total] = useState(() => queryNumber('count', 50));
  // Without a page size in the address the page equals total, capped at 1000. A count of 2500 is
  // then asked for as 1000, 1000 and 500, if the back end holds that many.
  const [page] = useState(() => Math.min(queryNumber('page', total), 1000));
  const [state, setState] = useState(() => PagedState.initial<Offer>('Offer'));
  const [search, setSearch] = useState('');
  // Numbers the loads. Being a ref, it can be raised without a redraw, and a callback that is
  // still waiting reads the current number instead of the one from its own render.
  const generation = useRef(0);

  const load = useCallback(async () => {
    // Raising the number first makes requests still under way stale, including a loadMore for the
    // earlier list.
    const run = ++generation.current;
    setState(PagedState.initial<Offer>('Offer'));
    try {
      const first = await fetchOffers(0, Math.min(page, total), search);
      if (run !== generation.current) return;
      // The back end may hold more than the wanted total, so the items and the reported count are
      // both capped. With a total of 50 and a server count of 120 the state says 50, and paging
      // ends there.
      const items = first.items.slice(0, total);
      setState(
        new PagedState<Offer>(
          {
            status: items.length === 0 ? LoadStatus.empty : LoadStatus.success,
            items,
            totalCount: Math.min(first.totalCount, total),
          },
          'Offer',
        ),
      );
    } catch (error) {
      // A late failure of a replaced load must not overwrite the newer list. Anything thrown, a
      // bad status included, is shown as a network failure.
      if (run === generation.current) {
        setState(
          new PagedState<Offer>({ status: LoadStatus.failure, failure: new NetworkFailure(String(error)) }),
        );
      }
    }
  }, [page, total, search]);

  const loadMore = useCallback(async () => {
    const now = state;
    // Asks for nothing before the first page is in, while the state shows a page on its way, or
    // once the list is full. With 50 offers and pages of 20, the requests are for 20, 20 and 10.
    if (now.status !== LoadStatus.success || now.loadingMore || now.items.length >= now.totalCount) return;
    // Read without raising it: a further page belongs to the current load, and only a new load
    // makes it stale.
    const run = generation.current;
    setState(now.copyWith({ loadingMore: true }));
    try {
      const next = await fetchOffers(
        now.items.length,
        Math.min(page, now.totalCount - now.items.length),
        search,
      );
      if (run !== generation.current) return;
      setState(now.copyWith({ items: [...now.items, ...next.items], loadingMore: false }));
    } catch {
      // A failed page keeps the offers already shown and clears the flag, so reaching the end
      // again can ask once more.
      if (run === generation.current) setState(now.copyWith({ loadingMore: false }));
    }
  }, [state, page, search]);

  useEffect(() => {
    // The page's first load, and again for every new search.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Shows the capped total, not the number of offers loaded so far, and is left out in every
  // status but success.
  const count =
    state.status === LoadStatus.success ? (
      <Text
        style={[tajawal(700, 13), styles.count, { paddingHorizontal: u(16), paddingBottom: u(12) }]}
        testID="offers_count"
      >
        {s.activeOffers(state.totalCount)}
      </Text>
    ) : undefined;

  // The pill in the bar and the one in the header both set the same search, so either one starts a
  // new load.
  return (
    <View style={styles.page} testID="gallery_grid_page">
      <OfferRunScope offers={state.items} from="">
        <ScrollRevealBar
          trailing={<SearchPill id="gallery_bar_search" hint={s.searchOffers} onSearch={setSearch} />}
          child={
            <SliverScroll onEnd={loadMore} testID="gallery_grid_list">
              <BrandHeader
                key="header"
                child={
                  <View style={{ gap: u(12) }}>
                    <Text role="heading" style={[tajawal(800, 22), styles.white]}>
                      {s.offers}
                    </Text>
                    <SearchPill id="offers_search" hint={s.searchOffers} onSearch={setSearch} />
                    <OffersSearchField id="home_search" offline={offline} />
                  </View>
                }
              />
              <View key="gap" style={{ height: u(12) }} />
              <PagedOffersSliver
                key="offers"
                state={state}
                onRetry={() => void load()}
                emptyId="offers_empty"
                count={count}
                topInset={u(12)}
              />
              <View key="end" style={{ height: u(24) }} />
            </SliverScroll>
          }
        />
      </OfferRunScope>
    </View>
  );
}

/** Offers with the bad input a server may send, each drawn whole. */
export function BadOffersPage() {
  return (
    <GallerySupportScope>
      <View style={styles.page} testID="gallery_bad_offers">
        <SliverScroll>
          <BrandHeader key="header" child={<BadOffersTitle />} />
          <View key="grid" style={{ paddingTop: u(16), paddingBottom: u(24) }}>
            <OfferGrid offers={BAD_OFFERS} />
          </View>
        </SliverScroll>
      </View>
    </GallerySupportScope>
  );
}

function BadOffersTitle() {
  useAppLayout();
  return (
    <Text role="heading" style={[tajawal(800, 20), styles.white]}>
      Offers with bad input
    </Text>
  );
}

/**
 * Built once when the module loads, so sizes that go through u() are set inline in the components
 * instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  white: { color: AppColors.white },
  count: { color: AppColors.muted },
});
