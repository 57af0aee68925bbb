/*
 * Passes an offer id and an optional branch id to the repository and returns its result unchanged,
 * so a failure arrives as a value.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import type { OfferRepository } from '@/features/offer/domain/offer_repository';

export class GetOfferDetailUseCase {
  constructor(private readonly repository: OfferRepository) {}

  call(offerId: string, branchId?: string): Promise<Result<Offer, Failure>> {
    return this.repository.getDetailOffer(offerId, branchId);
  }
}
