// The adaptive schedule's model, loaded on its first use so that the library stays out of the
// first screen's bundle; the fixed rule needs none of it.
export { adaptiveRule, cardFromHistory, schedulerFor } from './adaptive_rule';
export { predictionQuality } from './prediction_quality';
