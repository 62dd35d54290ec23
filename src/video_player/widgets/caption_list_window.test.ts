import { computeWindowedRenderLimits } from 'react-native-web/dist/cjs/vendor/react-native/VirtualizeUtils';

// The caption list's rows change height while the list keeps the frames of rows it unmounted
// (a line's translation arriving, a study view or the caption size switched). The window it
// draws must stay around the viewport: one that ran to the end of the 3,000-line lecture drew
// hundreds of rows, ten more at each batch, for seconds of playback.

interface Frame {
  readonly offset: number;
  readonly length: number;
}

const itemCount = 3000;
const rowPx = 100;
const props = { data: [], getItemCount: () => itemCount };
const scroll = { offset: 18_500, visibleLength: 520, velocity: 0, zoomScale: 1 };

/** Rows of 100 px; rows `from`–`to` measured again `change` px each, the others as they were. */
function remeasured(from: number, to: number, change: number) {
  const frames: Frame[] = [];
  for (let index = 0; index < itemCount; index++) {
    const inside = index >= from && index <= to;
    const shift = inside ? (index - from) * change : 0;
    frames.push({ offset: index * rowPx + shift, length: rowPx + (inside ? change : 0) });
  }
  return (index: number) => frames[index]!;
}

/** The window the list settles on, batch after batch, from the rows it drew before. */
function settledWindow(frames: (index: number) => Frame) {
  let window = { first: 160, last: 200 };
  for (let batch = 0; batch < 100; batch++) {
    window = computeWindowedRenderLimits(props, 10, 5, window, frames, scroll);
  }
  return window;
}

describe('the caption list window', () => {
  it.each([
    ['every frame as measured', remeasured(0, -1, 0)],
    ['rows 170-190 measured again taller, the rows after them not yet', remeasured(170, 190, 20)],
    ['rows 150-200 measured again shorter, leaving a gap after them', remeasured(150, 200, -20)],
  ])('stays around the viewport with %s', (_, frames) => {
    const window = settledWindow(frames);
    expect(window.first).toBeGreaterThanOrEqual(140);
    expect(window.last).toBeLessThan(240);
  });
});
