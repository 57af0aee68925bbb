/*
 * Passes both calls straight to expo-store-review, so its results and its failures reach the
 * caller unchanged.
 */
import * as StoreReview from 'expo-store-review';

import type { InAppReviewService } from '@/features/app_review/data/store_review_data_source';

/** The Play Store's in-app review dialog. */
export const platformInAppReview: InAppReviewService = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
