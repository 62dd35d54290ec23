/*
 * Checks the rules behind the caption widgets without rendering any of them: chip colours and
 * their contrast, where a word's popup goes, how the list follows playback, how the user's
 * scrolling pauses that, and how saved words are keyed. Most groups pass plain values to functions
 * and compare what comes back. The scroll tracker is the exception: it keeps state between calls
 * and depends on elapsed time, so its group runs on fake timers.
 */
import { WordModel } from '../../common/models/word_model';
import {
  captionChipColors,
  fullScreenChipColor,
  fullScreenChipTextColor,
  selectedChipColor,
} from './chip_colors';
import { followCurrentLine } from './follow_current_line';
import { placeAbove, placePopup } from './popup_placement';
import { savedWordKeysOf, wordKey } from './saved_word_keys';
import { UserScrollTracker } from './user_scroll_tracker';

describe('chip colours', () => {
  it.each([
    ['default', false, undefined, '#E0E0E0', 'rgba(0, 0, 0, 0.87)'],
    ['current line', true, undefined, '#EC407A', '#000000'],
    ['saved, added', false, 'added', '#EF5350', '#000000'],
    ['saved, in progress, on the current line', true, 'inProgress', '#FFA726', '#000000'],
    ['saved, done', true, 'done', '#66BB6A', '#000000'],
  ] as const)('%s', (_, current, status, background, text) => {
    expect(captionChipColors(current, status)).toEqual({ background, text });
  });

  it('full screen has no current-line colour', () => {
    expect(fullScreenChipColor(undefined)).toBe('rgba(0, 0, 0, 0.588)');
    expect(fullScreenChipColor('done')).toBe('#66BB6A');
  });

  /** WCAG 2 contrast of two opaque `#RRGGBB` colours. */
  const contrast = (a: string, b: string) => {
    // Offsets 1, 3 and 5 skip the # and read two hex digits each, so '#EC407A' gives 236, 64 and
    // 122 of 255. An rgba() string gives NaN here, which would fail any comparison.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => {
        const c = parseInt(hex.slice(at, at + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter and
    // the ratio is at least 1. White and black give 1.05 / 0.05 = 21.
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (high! + 0.05) / (low! + 0.05);
  };

  // The default chip has no row because its text colour is an rgba() string, which the contrast
  // helper cannot parse.
  it.each([
    [false, 'added'],
    [false, 'inProgress'],
    [false, 'done'],
    [true, undefined],
  ] as const)('a coloured chip (current %s, saved %s) reads at WCAG AA', (current, status) => {
    const { background, text } = captionChipColors(current, status);
    expect(contrast(background, text)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['added', false],
    ['inProgress', false],
    ['done', false],
    [undefined, true],
  ] as const)(
    'over full-screen video, a %s chip (selected %s) reads at WCAG AA',
    (status, selected) => {
      // Selection takes precedence over the status colour. The dark chip of an unsaved, unselected
      // word is translucent, so it has no row above.
      const background = selected ? selectedChipColor : fullScreenChipColor(status);
      expect(
        contrast(background, fullScreenChipTextColor(status, selected)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('popup placement', () => {
  const list = { top: 300, height: 500 }; // 0.3 of it ends at 450
  // Below the line, top is the row's top plus its height plus 8: 300 + 40 + 8 = 348. Above it,
  // bottom counts up from the lower edge of the 1000 high area: 1000 − 310 + 8 = 698. Both limits
  // are inclusive: a top of 450 and a height of 150 still open below, 451 and 151 do not.
  it.each([
    ['a line at the top of the list', { top: 300, height: 40 }, { top: 348 }],
    ['a line exactly at the 0.3 mark', { top: 450, height: 40 }, { top: 498 }],
    ['a line below the 0.3 mark', { top: 451, height: 40 }, { bottom: 1000 - 451 + 8 }],
    ['a line taller than 0.3 of the list', { top: 310, height: 151 }, { bottom: 698 }],
    ['a line of exactly 0.3 of the list', { top: 310, height: 150 }, { top: 468 }],
  ])('%s', (_, row, placement) => {
    expect(placePopup(row, list, 1000)).toEqual(placement);
  });

  it('full screen always goes above', () => {
    // Only 20 is free above this line, yet the popup still goes there: 400 − 20 + 8 = 388.
    expect(placeAbove({ top: 20, height: 30 }, 400)).toEqual({ bottom: 388 });
  });
});

describe('following the current line', () => {
  const shown = { userScrolling: false, listShown: true };
  it.each([
    ['10 to 30 animates', 30, 10, 'animate', 30],
    ['10 to 31 jumps', 31, 10, 'jump', 31],
    ['30 back to 10 animates', 10, 30, 'animate', 10],
    ['31 back to 10 jumps', 10, 31, 'jump', 10],
    ['after no line any distance animates', 900, -1, 'animate', 900],
    ['no current line does not scroll', -1, 12, 'none', -1],
  ] as const)('%s', (_, index, lastIndex, scroll, next) => {
    expect(followCurrentLine({ ...shown, index, lastIndex })).toEqual({ scroll, lastIndex: next });
  });

  it('while the user scrolls it only remembers the line', () => {
    expect(
      followCurrentLine({ index: 40, lastIndex: 3, userScrolling: true, listShown: true }),
    ).toEqual({ scroll: 'none', lastIndex: 40 });
  });

  it('before the list is shown nothing changes', () => {
    expect(
      followCurrentLine({ index: 40, lastIndex: 3, userScrolling: false, listShown: false }),
    ).toEqual({ scroll: 'none', lastIndex: 3 });
  });
});

describe('user scrolling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a drag stops the following until 1 s after the user lets go', () => {
    const tracker = new UserScrollTracker();
    tracker.scrollStarted(true);
    tracker.scrolled(true);
    expect(tracker.userScrolling).toBe(true);
    // The drag alone starts no countdown, however long it lasts.
    jest.advanceTimersByTime(5_000);
    expect(tracker.userScrolling).toBe(true);

    // The direction change starts the one-second countdown; 999 ms and then 1 ms pin down its end.
    tracker.directionChanged();
    jest.advanceTimersByTime(999);
    expect(tracker.userScrolling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(tracker.userScrolling).toBe(false);
  });

  it('movement after letting go holds the pause off; the next direction change restarts it', () => {
    const tracker = new UserScrollTracker();
    tracker.scrollStarted(true);
    tracker.directionChanged();
    jest.advanceTimersByTime(800);
    // Movement 800 ms into the countdown cancels it, so even 2 s later the flag is still set.
    tracker.scrolled(false);
    jest.advanceTimersByTime(2_000);
    expect(tracker.userScrolling).toBe(true);

    tracker.directionChanged();
    jest.advanceTimersByTime(600);
    // The second change starts the second anew: 1200 ms after the first one only 600 ms have
    // counted, and 400 more complete it.
    tracker.directionChanged();
    jest.advanceTimersByTime(600);
    expect(tracker.userScrolling).toBe(true);
    jest.advanceTimersByTime(400);
    expect(tracker.userScrolling).toBe(false);
  });

  it('scrolling the app started itself does not count', () => {
    const tracker = new UserScrollTracker();
    tracker.scrollStarted(false);
    tracker.scrolled(false);
    expect(tracker.userScrolling).toBe(false);
  });

  it('disposal drops a pending reset', () => {
    const tracker = new UserScrollTracker();
    tracker.scrollStarted(true);
    tracker.directionChanged();
    tracker.dispose();
    jest.advanceTimersByTime(2_000);
    // The flag stays as it was because disposal removes the timer that would have cleared it.
    expect(tracker.userScrolling).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('saved-word keys', () => {
  it('keys words by line and positions; words without a line are left out', () => {
    const first = new WordModel({ word: 'pasta', captionPosition: 12, wordPositions: [3] });
    const again = new WordModel({ word: 'pasta', captionPosition: 12, wordPositions: [3] });
    const phrase = new WordModel({ word: 'olive oil', captionPosition: 2, wordPositions: [4, 5] });
    const fromList = new WordModel({ word: 'garlic', wordPositions: [1] });

    const keys = savedWordKeysOf([first, phrase, fromList, again]);

    expect(wordKey(12, [3])).toBe('12-3');
    expect([...keys.keys()]).toEqual(['12-3', '2-4,5']);
    expect(keys.get('12-3')).toBe(again);
  });
});
