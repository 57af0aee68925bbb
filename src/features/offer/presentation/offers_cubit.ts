import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import type { Offer } from '@/core/entities/offer';
import { PagedCubit, type ReloadEvents } from '@/core/state/paged/paged_cubit';
import { LoadStatus } from '@/core/state/paged/paged_state';
import type { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import type { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import type { OffersQueryCubit } from './offers_query_cubit';

/**
 * The offers list of one query, 10 a page, with no saved copy. It loads again from the first page
 * when the query changes what it asks the server (a change of names alone loads nothing) and on a
 * city change; every load that ends with offers or none logs the list or search event.
 */
export class OffersCubit extends PagedCubit<Offer> {
  private asked: OfferFilterEntity;
  /** Counts the loads, so that one a newer load superseded logs nothing. */
  private loads = 0;
  private stopQuery: (() => void) | undefined;

  constructor(
    getOffersPage: GetOffersPageUseCase,
    private readonly query: OffersQueryCubit,
    private readonly analytics: Analytics,
    cityChanges: ReloadEvents,
  ) {
    super((skip) => getOffersPage.call(query.state.toFilter(skip)), {
      key: (offer) => offer.id,
      reloadOn: cityChanges,
      itemType: 'Offer',
    });
    this.asked = query.state.toFilter(0);
    this.stopQuery = query.subscribe((next) => {
      const filter = next.toFilter(0);
      if (filter.equals(this.asked)) return;
      this.asked = filter;
      void this.load();
    });
  }

  override async load(): Promise<void> {
    const mine = ++this.loads;
    await super.load();
    const status = this.state.status;
    if (mine !== this.loads || this.isClosed) return;
    if (status === LoadStatus.loading || status === LoadStatus.failure) return;
    const q = this.query.state;
    const results = this.state.totalCount;
    const term = q.searchTerm.trim();
    if (term !== '') {
      void this.analytics.log(AppEvent.search(term, 'offers', results));
    } else {
      const listId = q.subcategoryId ?? q.categoryId;
      void this.analytics.log(
        AppEvent.viewItemList(listId === undefined ? 'offers' : 'category', listId, results),
      );
    }
  }

  override async close(): Promise<void> {
    this.stopQuery?.();
    this.stopQuery = undefined;
    await super.close();
  }
}
