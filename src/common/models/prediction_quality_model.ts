/** Fewer answers say too little about the fit to be shown. */
export const minimumAnswers = 100;

export interface CalibrationBin {
  /** Predictions in [from, to); the last bin holds 1 too. */
  readonly from: number;
  readonly to: number;
  readonly count: number;
  /** Mean predicted recall in the bin. */
  readonly predicted: number;
  /** Share actually recalled in the bin. */
  readonly observed: number;
}

export interface PredictionScore {
  /** Mean negative log-likelihood of what happened; lower is better. */
  readonly logLoss: number;
  /** Only the bins that hold predictions. */
  readonly calibration: readonly CalibrationBin[];
}

export interface PredictionQuality {
  readonly answers: number;
  /** Answers with an earlier one of the same word and game, the ones a card can predict. */
  readonly predicted: number;
  readonly adaptive: PredictionScore;
  /** The user's recall rate over every earlier answer. */
  readonly baseline: PredictionScore;
}
