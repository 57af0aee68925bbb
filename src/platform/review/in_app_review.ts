import type { InAppReviewService } from '@/features/app_review/data/store_review_data_source';

/** A browser has no store to review the app in: the review is never available there. */
export const platformInAppReview: InAppReviewService = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};
