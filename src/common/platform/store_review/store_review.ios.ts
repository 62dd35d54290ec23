/*
 * Passes both review calls straight to expo-store-review, in the shape of the shared object.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview, systemStoreReview as Shared } from './store_review';

export const systemStoreReview: typeof Shared = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
} satisfies StoreReview;
