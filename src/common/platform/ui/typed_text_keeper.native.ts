import type { TypedTextKeeper } from './typed_text_keeper';

export type { TypedTextKeeper } from './typed_text_keeper';

/** A phone's keyboard opens with its field, so nothing is typed before. */
export function keepTypedText(): TypedTextKeeper {
  return { take: () => '' };
}
