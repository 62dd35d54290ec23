import { Rate } from '../src/common/models/rate';
import { StoreTimestamp } from '../src/common/models/store_timestamp';
import {
  scheduleRating,
  type ScheduleSettings,
} from '../src/common/services/schedule/schedule_rating';

// Simulated learners whose memory is not the adaptive model's: exponential forgetting
// (recall p = 2^(-t/h)) with a half-life h that grows on a recall (more the more had been
// forgotten: the spacing effect) and halves on a lapse, scaled by a per-learner ability and a
// per-word difficulty. Each learner saves 200 words over the first 90 days and does one session
// a day of at most 20 minutes, in passes of up to 10 due words ordered as the app's query orders
// them (due time, then saved time). Both schedules run the app's own rating code on the same
// learners and words; only the answers' random draws follow each run.
const learners = Number(process.env.SCHEDULE_BENCH_LEARNERS ?? 500);
const wordsPerLearner = 200;
const days = 180;
const arrivalDays = 90;
const sessionSeconds = 20 * 60;
const recalledSeconds = 8;
const forgottenSeconds = 15;
const passSize = 10;
const seed = Number(process.env.SCHEDULE_BENCH_SEED ?? 20_260_601);
const dayMs = 86_400_000;
const start = new Date(2026, 0, 5);

/** A small seeded generator (mulberry32), so that every run draws the same numbers. */
function generator(state: number): () => number {
  let s = state >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function normal(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

interface Memory {
  /** Half-life in days. */
  halfLife: number;
  lastSeen: number;
  /** How fast this learner's memory of this word strengthens. */
  readonly gain: number;
  /** The half-life of the first encounter, which a lapse followed by the answer restores. */
  readonly initial: number;
}

interface SimWord {
  readonly savedAt: number;
  readonly memory: Memory;
  entry: Record<string, unknown>;
}

const recallAt = (memory: Memory, at: number) =>
  Math.pow(2, -(at - memory.lastSeen) / dayMs / memory.halfLife);

function review(memory: Memory, at: number, recalled: boolean, p: number): void {
  memory.halfLife = recalled
    ? memory.halfLife * (1.2 + memory.gain * (1 - p))
    : Math.max(memory.initial, memory.halfLife * 0.5);
  memory.lastSeen = at;
}

/** Writes the rating's changes into the entry as the store's dotted-path update would. */
function apply(entry: Record<string, unknown>, changes: Readonly<Record<string, unknown>>): void {
  for (const [path, value] of Object.entries(changes)) {
    const parts = path.split('.');
    const last = parts.pop() ?? path;
    let map = entry;
    for (const part of parts) {
      map[part] ??= {};
      map = map[part] as Record<string, unknown>;
    }
    map[last] = value;
  }
}

function learnerWords(index: number): SimWord[] {
  const random = generator(seed + index * 7919);
  const ability = Math.exp(0.3 * normal(random));
  return Array.from({ length: wordsPerLearner }, () => {
    const difficulty = Math.exp(0.4 * normal(random));
    const day = Math.floor(random() * arrivalDays);
    const savedAt = start.getTime() + day * dayMs + (8 + random() * 10) * 3_600_000;
    return {
      savedAt,
      memory: {
        halfLife: (0.5 * ability) / difficulty,
        initial: (0.5 * ability) / difficulty,
        lastSeen: savedAt,
        gain: (8 * ability) / difficulty,
      },
      entry: { done: false, repeatAt: StoreTimestamp.fromMillis(savedAt) },
    };
  });
}

interface Outcome {
  reviews: number;
  recalled: number;
  learnt: number;
  falseLearnt: number;
}

const noHistory = () => Promise.resolve([]);

async function simulate(index: number, settings: ScheduleSettings): Promise<Outcome> {
  const words = learnerWords(index);
  const random = generator(seed + index * 104_729 + (settings.schedule === 'adaptive' ? 1 : 2));
  let reviews = 0;
  for (let day = 0; day < days; day += 1) {
    let now = start.getTime() + day * dayMs + (19 + random()) * 3_600_000;
    let used = 0;
    while (used + forgottenSeconds <= sessionSeconds) {
      const due = words
        .filter((w) => w.savedAt < now && w.entry.done === false && repeatAt(w) < now)
        .sort((a, b) => repeatAt(a) - repeatAt(b) || a.savedAt - b.savedAt)
        .slice(0, passSize);
      if (due.length === 0) break;
      for (const word of due) {
        if (used + forgottenSeconds > sessionSeconds) break;
        const p = recallAt(word.memory, now);
        const recalled = random() < p;
        const rate = !recalled ? Rate.hard : p >= 0.9 ? Rate.easy : Rate.good;
        const outcome = await scheduleRating({
          entry: word.entry,
          rate,
          now: new Date(now),
          settings,
          history: noHistory,
        });
        apply(word.entry, outcome.changes);
        review(word.memory, now, recalled, p);
        const seconds = recalled ? recalledSeconds : forgottenSeconds;
        used += seconds;
        now += seconds * 1000;
        reviews += 1;
      }
    }
  }
  const end = start.getTime() + days * dayMs;
  let recalled = 0;
  let learnt = 0;
  let falseLearnt = 0;
  for (const word of words) {
    const p = recallAt(word.memory, end);
    recalled += p;
    if (word.entry.done === true) {
      learnt += 1;
      falseLearnt += 1 - p;
    }
  }
  return { reviews, recalled, learnt, falseLearnt };
}

function repeatAt(word: SimWord): number {
  return (word.entry.repeatAt as StoreTimestamp).toMillis();
}

async function run(settings: ScheduleSettings): Promise<Outcome> {
  const total: Outcome = { reviews: 0, recalled: 0, learnt: 0, falseLearnt: 0 };
  for (let index = 0; index < learners; index += 1) {
    const one = await simulate(index, settings);
    total.reviews += one.reviews;
    total.recalled += one.recalled;
    total.learnt += one.learnt;
    total.falseLearnt += one.falseLearnt;
  }
  return total;
}

const percent = (part: number, whole: number) =>
  `${whole === 0 ? '0.0' : ((100 * part) / whole).toFixed(1)}%`;

function describe(name: string, outcome: Outcome): string {
  const words = learners * wordsPerLearner;
  return (
    `${name}: reviews=${outcome.reviews} recalled=${percent(outcome.recalled, words)} ` +
    `learnt=${percent(outcome.learnt, words)} falseLearnt=${percent(outcome.falseLearnt, outcome.learnt)} ` +
    `recalledPerReview=${(outcome.recalled / outcome.reviews).toFixed(4)}`
  );
}

async function main(): Promise<void> {
  const started = performance.now();
  const fixed = await run({ schedule: 'fixed', desiredRetention: 0.9 });
  const adaptive = await run({ schedule: 'adaptive', desiredRetention: 0.9 });
  const ratio = adaptive.recalled / adaptive.reviews / (fixed.recalled / fixed.reviews);
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(
    `schedule: ratio=${ratio.toFixed(2)} (goal >= 1.2; false learnt at most half the fixed rule's) ` +
      `${describe('fixed', fixed)} | ${describe('adaptive', adaptive)} | ` +
      `${learners} learners x ${wordsPerLearner} words x ${days} days, seed ${seed}, ${seconds} s`,
  );
}

void main();
