/** The four video lists of the videos tab. */
export const VideoCollection = {
  recommended: 'recommended',
  categories: 'categories',
  recent: 'recent',
  watchLater: 'watchLater',
} as const;

export type VideoCollection = (typeof VideoCollection)[keyof typeof VideoCollection];

/** In the order the tab shows them. */
export const videoCollections: readonly VideoCollection[] = Object.freeze([
  VideoCollection.recommended,
  VideoCollection.categories,
  VideoCollection.recent,
  VideoCollection.watchLater,
]);
