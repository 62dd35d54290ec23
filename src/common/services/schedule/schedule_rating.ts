import { type FieldMap, isFieldMap } from '../../models/format_error';
import { ProgressModel } from '../../models/progress_model';
import type { Rate } from '../../models/rate';
import type { ReviewRecord } from '../../models/review_record';
import type { Schedule } from '../../models/settings_model';
import { cardFromJson } from './card_state';
import { fixedRule } from './fixed_rule';
import { type AdaptiveSchedule, loadAdaptiveSchedule } from './load_adaptive_schedule';
import type { RatingOutcome } from './rating_outcome';

export interface ScheduleSettings {
  readonly schedule: Schedule;
  readonly desiredRetention: number;
}

export interface RatingInput {
  /** The stored `progress.{game}` entry, as read. */
  readonly entry: unknown;
  readonly rate: Rate;
  readonly now: Date;
  readonly settings: ScheduleSettings;
  /** This word's answers in this game, oldest first; read only when a card is rebuilt. */
  readonly history: () => Promise<readonly ReviewRecord[]>;
}

function readEntry(entry: unknown): ProgressModel | undefined {
  if (!isFieldMap(entry)) return undefined;
  try {
    return ProgressModel.fromJson(entry);
  } catch {
    return undefined;
  }
}

/**
 * What a rating changes in one game's progress, by the user's schedule. The adaptive rule
 * needs a readable entry; a card it cannot read (partial, damaged, from a newer version)
 * leaves that word and game on the fixed rule, with the card untouched.
 */
export async function scheduleRating(input: RatingInput): Promise<RatingOutcome> {
  const { rate, now, settings } = input;
  const entry = readEntry(input.entry);
  const wasDone = entry?.done ?? false;
  if (settings.schedule !== 'adaptive' || !entry) return fixedRule(rate, now, wasDone);
  const stored: unknown = (input.entry as FieldMap).card;
  const absent = stored === undefined || stored === null;
  const card = absent ? undefined : cardFromJson(stored);
  if (!absent && !card) return fixedRule(rate, now, wasDone);
  let model: AdaptiveSchedule;
  try {
    model = await loadAdaptiveSchedule();
  } catch {
    // As without the history: the stored card is left as it is, and the next rating that can
    // load the model rebuilds it, since its `repeatAt` no longer matches.
    return fixedRule(rate, now, wasDone);
  }
  const { adaptiveRule, cardFromHistory, schedulerFor } = model;
  let current = card?.card;
  if (!card || card.repeatAt.getTime() !== entry.repeatAt.getTime()) {
    let history: readonly ReviewRecord[];
    try {
      history = await input.history();
    } catch {
      // Without the history the card cannot be rebuilt: this rating keeps to the fixed rule and
      // the card is rebuilt at a later one, rather than the answer being refused.
      return fixedRule(rate, now, wasDone);
    }
    current = cardFromHistory(history, now, schedulerFor(settings.desiredRetention));
  }
  return adaptiveRule(current, rate, now, {
    desiredRetention: settings.desiredRetention,
    wasDone,
  });
}
