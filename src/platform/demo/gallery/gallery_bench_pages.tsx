import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Offer } from '@/core/entities/offer';
import { LoadStatus, PagedState } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { tajawal } from '@/core/theme/app_text_styles';
import { PagedOffersSliver } from '@/core/widgets/paged_offers_sliver';
import { SliverScroll } from '@/core/widgets/sliver_scroll';
import { fetchOffers } from './gallery_offer_data';
import { GallerySupportScope } from './gallery_support_scope';

/** How many offers a bench page shows: "?count=", 1,000 when absent. */
function countOf(): number {
  const value = Number(new URLSearchParams(location.search).get('count'));
  return Number.isFinite(value) && value > 0 ? Math.min(1000, Math.floor(value)) : 1000;
}

/** The offers of the fake back end; the page says it is ready once they are drawn. */
function useBenchOffers(): readonly Offer[] | null {
  const [offers, setOffers] = useState<readonly Offer[] | null>(null);
  useEffect(() => {
    let alive = true;
    void fetchOffers(0, countOf()).then((page) => alive && setOffers(page.items));
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (offers) (globalThis as { benchReady?: number }).benchReady = offers.length;
  }, [offers]);
  return offers;
}

/** The offer grid as a list page draws it, for the scrolling benchmark. */
export function BenchCardsPage() {
  return (
    <GallerySupportScope>
      <BenchCards />
    </GallerySupportScope>
  );
}

function BenchCards() {
  const offers = useBenchOffers();
  if (!offers) return null;
  const state = new PagedState<Offer>({
    status: LoadStatus.success,
    items: offers,
    totalCount: offers.length,
  });
  return (
    <View style={styles.page}>
      <SliverScroll testID="bench_list">
        <PagedOffersSliver key="offers" state={state} onRetry={() => {}} emptyId="bench_empty" />
      </SliverScroll>
    </View>
  );
}

/** The baseline: a plain recycling list of one-line text rows, one an offer. */
export function BenchPlainPage() {
  const offers = useBenchOffers();
  if (!offers) return null;
  return (
    <View style={styles.page}>
      <FlashList
        testID="bench_list"
        data={offers}
        keyExtractor={(offer, i) => `${offer.id}_${i}`}
        renderItem={({ item }) => (
          <Text numberOfLines={1} style={[tajawal(500, 15), styles.row]}>
            {item.title}
          </Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  row: { color: AppColors.ink, paddingHorizontal: 16, paddingVertical: 12 },
});
