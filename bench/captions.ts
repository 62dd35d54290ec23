import { isDeepStrictEqual } from 'node:util';

import { captionTextByParsing } from '../src/common/services/youtube/caption_text';
import { parseCaptionTrack } from '../src/common/services/youtube/caption_track_parser';
import { readFixtureCaptions } from '../testing/stand_ins/youtube/youtube_fixtures';

// Parsing the 3,000-line lecture track: our parser, which skips the HTML parser where it cannot
// change the text, against the reference of running the full HTML parse twice on every line.
const body = readFixtureCaptions('longLecture.en.xml');
const ours = () => parseCaptionTrack(body);
const baseline = () => parseCaptionTrack(body, captionTextByParsing);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const expected = baseline();
const actual = ours();
if (!isDeepStrictEqual(actual, expected)) {
  console.error('captions: the fast parser and the reference disagree');
  process.exit(1);
}

for (let i = 0; i < 3; i += 1) {
  ours();
  baseline();
}
const oursMs: number[] = [];
const baselineMs: number[] = [];
// Alternate the two, so that a noisy moment on a shared machine hits both alike.
for (let i = 0; i < 15; i += 1) {
  oursMs.push(time(ours));
  baselineMs.push(time(baseline));
}

const oursMedian = median(oursMs);
const baselineMedian = median(baselineMs);
console.log(
  `captions: ratio=${(baselineMedian / oursMedian).toFixed(1)} ours_ms=${oursMedian.toFixed(2)}` +
    ` baseline_ms=${baselineMedian.toFixed(2)} lines=${actual.length}`,
);
