import { playerLayoutOf } from './player_layout';

describe('the player layout of a window', () => {
  it.each([
    [412, 860, { kind: 'stacked' }],
    [800, 1000, { kind: 'stacked' }],
    [1280, 720, { kind: 'side-by-side', videoWidth: 800, panelWidth: 480 }],
    [1920, 1080, { kind: 'side-by-side', videoWidth: 1440, panelWidth: 480 }],
    // A phone's browser turned to landscape: the captions go beside the video.
    [860, 412, { kind: 'side-by-side', videoWidth: 533, panelWidth: 327 }],
    // A short, wide window: the video is limited by the height, not the width.
    [1400, 300, { kind: 'side-by-side', videoWidth: 533, panelWidth: 480 }],
  ])('%i × %i is laid out %j', (width, height, layout) => {
    expect(playerLayoutOf({ width, height })).toEqual(layout);
  });
});
