import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import type { Failure } from '@/core/base/failure';
import type { QueuedKind } from '@/core/offline/queued_sends';
import { RatingEntity } from '@/features/rating/domain/rating_entity';
import type { RateStoreUseCase } from './rate_store_use_case';

export const RATING_KIND = 'rating';

/**
 * The score a queued row wants. The page writes the score in decimal, "1" to "5"; any other text
 * ("4.0", " 4", "٤", "1e0") was not written by it and is sent as nothing.
 */
export function queuedScore(wanted: string): number | undefined {
  return /^[1-5]$/.test(wanted) ? Number(wanted) : undefined;
}

/** The "rating" kind of the queued sends: posts a store rating made while offline. */
export class SendQueuedRatingUseCase implements QueuedKind {
  readonly kind = RATING_KIND;

  constructor(
    private readonly rateStore: RateStoreUseCase,
    private readonly analytics: Analytics,
  ) {}

  /** Nothing for a text that is no score (the queue then drops the row without a notice). */
  async send(storeId: string, wanted: string): Promise<Failure | undefined> {
    const score = queuedScore(wanted);
    if (score === undefined) return undefined;
    const sent = await this.rateStore.call(new RatingEntity(storeId, score));
    if (!sent.ok) return sent.failure;
    void this.analytics.log(AppEvent.rateStore(storeId, score));
    return undefined;
  }
}
