/*
 * Times how long a captions bloc takes per position update, against a baseline bloc that scans the
 * lines from the first. Both get the same positions, and the indexes they emit must equal a
 * sequence worked out directly from the captions, or the run exits with code 1. The lookup is then
 * timed once more without any bloc around it, and one summary line reports both ratios.
 */
import { Bloc, type Emitter } from '../src/common/bloc';
import { parseCaptionTrack } from '../src/common/services/youtube/caption_track_parser';
import { CaptionTimeline } from '../src/video_player/blocs/captions/caption_timeline';
import { CaptionsBloc } from '../src/video_player/blocs/captions/captions_bloc';
import {
  type CaptionsEvent,
  UpdateCurrentCaptionEvent,
} from '../src/video_player/blocs/captions/captions_event';
import {
  type CaptionsState,
  LoaddedCaptionsState,
} from '../src/video_player/blocs/captions/captions_state';
import { loadedCaptionsBloc } from '../testing/captions_session';
import { readFixtureCaptions } from '../testing/stand_ins/youtube/youtube_fixtures';

// The current-caption rule on the 3,000-line lecture, fed one position every 100 ms of a full
// playback: our bloc against the same handler with the plain first-to-last scan.
const captions = parseCaptionTrack(readFixtureCaptions('longLecture.en.xml'));
const lastEnd = Math.max(...captions.map((line) => line.end));
/**
 * Runs past the last end, so the change back to no line (-1) is played too. With a last end of
 * 10,050 ms: 101 + 20 = 121 positions, from 0 to 12,000.
 */
const positions = Array.from({ length: Math.ceil(lastEnd / 100) + 20 }, (_, i) => i * 100);

class ScanCaptionsBloc extends Bloc<CaptionsEvent, CaptionsState> {
  constructor() {
    super(new LoaddedCaptionsState(captions, -1));
    this.on(UpdateCurrentCaptionEvent, (event, emit: Emitter<CaptionsState>) => {
      const state = this.state as LoaddedCaptionsState;
      let index = -1;
      for (let i = 0; i < state.captions.length; i += 1) {
        const line = state.captions[i]!;
        if (line.start <= event.position && line.end >= event.position) {
          index = i;
          break;
        }
      }
      // Emits on a change only, which is what makes the emitted indexes comparable with
      // `lineChanges`.
      if (index !== state.currentIndex) emit(state.copyWith({ currentIndex: index }));
    });
  }
}

/** Mean milliseconds per update, and the index after each emit. */
async function play(
  bloc: CaptionsBloc | ScanCaptionsBloc,
): Promise<{ meanMs: number; emitted: number[] }> {
  const emitted: number[] = [];
  const subscription = bloc.stream.subscribe((state) =>
    emitted.push((state as LoaddedCaptionsState).currentIndex),
  );
  const started = performance.now();
  for (const position of positions) {
    bloc.add(new UpdateCurrentCaptionEvent(position));
    // Lets the handler finish, as it does between two reports of the player.
    await undefined;
  }
  // Read before unsubscribing and closing, so that neither counts towards the mean.
  const elapsed = performance.now() - started;
  subscription.unsubscribe();
  await bloc.close();
  return { meanMs: elapsed / positions.length, emitted };
}

/** Milliseconds for the rule alone over all positions: the index structure and the scan. */
function ruleAlone(): { ours: number; baseline: number } {
  // Built before the clock starts: the rule's time covers lookups, not construction.
  const timeline = new CaptionTimeline(captions);
  let checksum = 0;
  let started = performance.now();
  for (const position of positions) checksum += timeline.indexAt(position);
  const ours = performance.now() - started;
  started = performance.now();
  for (const position of positions) {
    // Takes away what the first loop added, so equal indexes from both bring the checksum back to
    // 0.
    checksum -= captions.findIndex((l) => l.start <= position && l.end >= position);
  }
  const baseline = performance.now() - started;
  if (checksum !== 0) throw new Error('the index structure and the scan disagree');
  return { ours, baseline };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The indexes a correct bloc must emit, starting from -1 (no line). Lookups of -1, 0, 0, -1, 1
 * give 0, -1, 1.
 */
function lineChanges(): number[] {
  const indexes: number[] = [];
  let current = -1;
  for (const position of positions) {
    const index = captions.findIndex((l) => l.start <= position && l.end >= position);
    if (index !== current) indexes.push(index);
    current = index;
  }
  return indexes;
}

async function main(): Promise<void> {
  const expected = lineChanges();
  const oursMs: number[] = [];
  const baselineMs: number[] = [];
  // Alternate the two, so that a noisy moment on a shared machine hits both alike.
  for (let round = 0; round < 7; round += 1) {
    // `play` closes the bloc it is given, so every round needs new ones.
    const ours = await play(await loadedCaptionsBloc(captions));
    const baseline = await play(new ScanCaptionsBloc());
    for (const [name, run] of [
      ['ours', ours],
      ['baseline', baseline],
    ] as const) {
      if (run.emitted.join() !== expected.join()) {
        console.error(
          `current_caption: ${name} emitted ${run.emitted.length} times for ${expected.length} line changes`,
        );
        process.exit(1);
      }
    }
    // Round 0 is a warm-up: its emits are checked but its times dropped. Six times remain for each
    // side, and the median is the mean of the middle two.
    if (round > 0) {
      oursMs.push(ours.meanMs);
      baselineMs.push(baseline.meanMs);
    }
  }
  const ours = median(oursMs);
  const baseline = median(baselineMs);
  const rule = ruleAlone();
  console.log(
    `current_caption: ratio=${(baseline / ours).toFixed(1)} ours_ms=${ours.toFixed(4)}` +
      ` baseline_ms=${baseline.toFixed(4)} lines=${captions.length} updates=${positions.length}` +
      ` emits=${expected.length} rule_ratio=${(rule.baseline / rule.ours).toFixed(1)}`,
  );
  process.exit(0);
}

void main();
