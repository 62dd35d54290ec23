/** The system's own review request; only iOS's is used. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const systemStoreReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};
