/*
 * Asks the repository for the saved copy of one offer, chosen by offer and branch id, and passes
 * `undefined` through.
 */
import type { Offer } from '@/core/entities/offer';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { OfferRepository } from '@/features/offer/domain/offer_repository';

export class GetSavedOfferUseCase {
  constructor(private readonly repository: OfferRepository) {}

  call(offerId: string, branchId?: string): Promise<Saved<Offer> | undefined> {
    return this.repository.savedDetail(offerId, branchId);
  }
}
