import type { PredictionQuality } from '../../models/prediction_quality_model';
import type { DocumentStore } from '../../platform/document_store/document_store';
import type { CurrentUser } from '../current_user';
import { loadAdaptiveSchedule } from './load_adaptive_schedule';
import { readRecentReviews } from './review_history';

/**
 * Answers the fit is measured on: the latest ones, so that the statistics page reads a bounded
 * number of documents however long the history grows.
 */
export const fitWindow = 2000;

export interface ScheduleFit {
  /** Undefined while there are too few answers. */
  readonly quality: PredictionQuality | undefined;
  /** Answers read, at most `fitWindow`. */
  readonly answers: number;
}

/** How well the adaptive schedule predicts the user's own latest answers. */
export class ScheduleFitService {
  constructor(
    private readonly auth: CurrentUser,
    private readonly store: DocumentStore,
  ) {}

  async load(): Promise<ScheduleFit> {
    const { uid } = await this.auth.getUser();
    const [reviews, { predictionQuality }] = await Promise.all([
      readRecentReviews(this.store, uid, fitWindow),
      loadAdaptiveSchedule(),
    ]);
    return { quality: predictionQuality(reviews), answers: reviews.length };
  }
}
