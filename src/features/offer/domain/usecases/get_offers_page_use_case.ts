import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import type { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import type { OfferRepository } from '@/features/offer/domain/offer_repository';

/** One page of offers for a query: every offer list of the program goes through here. */
export class GetOffersPageUseCase {
  constructor(private readonly repository: OfferRepository) {}

  call(
    filter: OfferFilterEntity,
    options: { readonly pageSize?: number } = {},
  ): Promise<Result<PageOf<Offer>, Failure>> {
    return this.repository.offersPage(filter, options.pageSize ?? 10);
  }
}
