import { systemClock, type Clock } from '@/core/base/clock';
import type { Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import type { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import type { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { Showcase } from './showcase';

/** Offers asked for at a time. */
export const SHOWCASE_PAGE = 50;
/** Offers kept. */
export const SHOWCASE_LIMIT = 100;
/** Pages asked for at most: two of 50 hold the 100 kept. */
export const SHOWCASE_PAGES = 2;

/** A store's details and up to 100 of its live offers, gathered for the TV showcase. */
export class GetShowcaseUseCase {
  constructor(
    private readonly getStore: GetStoreUseCase,
    private readonly getOffersPage: GetOffersPageUseCase,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * The store's details and its first page together; a failure of the details wins. Then at most
   * one more page: short pages, or a server that ignores the skip, must not make a request per
   * offer, and an offer a page repeats is kept once.
   */
  async call(storeId: string): Promise<Result<Showcase, Failure>> {
    const [store, first] = await Promise.all([this.getStore.call(storeId), this.page(storeId, 0)]);
    if (!store.ok) return store;
    const gathered: Offer[] = [];
    const seen = new Set<string>();
    let page = first;
    for (let asked = 1; ; asked++) {
      if (!page.ok) return failure(page.failure);
      for (const offer of page.value.items) {
        if (seen.has(offer.id)) continue;
        seen.add(offer.id);
        gathered.push(offer);
      }
      const done =
        page.value.items.length === 0 ||
        gathered.length >= page.value.totalCount ||
        gathered.length >= SHOWCASE_LIMIT ||
        asked >= SHOWCASE_PAGES;
      if (done) break;
      page = await this.page(storeId, gathered.length);
    }
    return ok(new Showcase(store.value, gathered.slice(0, SHOWCASE_LIMIT)).live(this.clock.now()));
  }

  private page(storeId: string, skip: number) {
    return this.getOffersPage.call(new OfferFilterEntity({ vendorId: storeId, skipCount: skip }), {
      pageSize: SHOWCASE_PAGE,
    });
  }
}
