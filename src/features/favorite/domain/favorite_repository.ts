import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';

/** The saved offers. */
export interface FavoriteRepository {
  /** True when the offer is now saved. */
  toggleSavedOffer(offerId: string): Promise<Result<boolean, Failure>>;
  /** The ids of every saved offer, all pages read. */
  savedOfferIds(): Promise<Result<ReadonlySet<string>, Failure>>;
  savedOffersPage(skip: number): Promise<Result<PageOf<Offer>, Failure>>;
}
