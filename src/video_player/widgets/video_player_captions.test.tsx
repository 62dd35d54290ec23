/*
 * Runs the caption list inside a fixture session and checks what the viewer gets: chip colours,
 * which chips redraw, when the list follows playback, and what a tap on a word does to the popup
 * and the player. Playback positions, saved words and the popup's callbacks are fed in by hand, so
 * no video, scrolling or dictionary page is needed. Redrawn chips and popup props gather in two
 * module-level arrays shared by the tests. Timers are fake in each test, and state that follows a
 * promise is visible only after an awaited `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { playerSessionFixture } from '../../../testing/player_session_fixture';
import { settleFakeTimers } from '../../../testing/settle_fake_timers';
import { CaptionModel } from '../../common/models/caption_model';
import { WordModel } from '../../common/models/word_model';
import type { DictionaryPopupScreenProps } from '../../dictionaty/screens/dictionary_popup_screen';
import { UpdateVideoWordsStateEvent } from '../../words/blocs/video_words/video_words_event';
import { RemoveWordWordsEvent } from '../../words/blocs/words/words_event';
import { VideoWordsScreen } from '../../words/screens/video_words_screen';
import { UpdateCurrentCaptionEvent } from '../blocs/captions/captions_event';
import { LoaddedCaptionsState } from '../blocs/captions/captions_state';
import { LoadPlayerEvent, type PlayerEvent } from '../blocs/player/player_event';
import { VideoPlayerCaptions } from './video_player_captions';

// Which chips redraw: each render past the chip's memo is counted by its word, and every word
// names its line.
const mockChipRenders: string[] = [];
// Jest runs this factory before the file's own imports have finished, so React and the real chip
// come from `requireActual`. The array is touched only when a chip renders, by which time it is
// initialised; its `mock` prefix is what lets a hoisted factory refer to it.
jest.mock('./word_chip', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./word_chip')>('./word_chip');
  return {
    WordChip: memo((props: Parameters<typeof actual.WordChip>[0]) => {
      // The outer memo skips a chip whose props are shallowly equal, so a word lands here only
      // when something passed to its chip has changed.
      mockChipRenders.push(props.text);
      return createElement(actual.WordChip, props);
    }),
  };
});

// The real popup is driven in the browser test; here the test calls its callbacks.
const mockPopups: DictionaryPopupScreenProps[] = [];
jest.mock('../../dictionaty/screens/dictionary_popup_screen', () => ({
  DictionaryPopupScreen: (props: DictionaryPopupScreenProps) => {
    // One entry per render, not per popup, and nothing empties the array between tests. Counts
    // must therefore be taken as growth from a remembered length.
    mockPopups.push(props);
    return null;
  },
}));

/** The open popup's callbacks, as the popup calls them. */
const popup = {
  // Read at each use, so it follows the newest popup. The props stay available after that popup
  // closes, which lets a test deliver a late callback such as `onSaveFailed`.
  get props(): DictionaryPopupScreenProps {
    const props = mockPopups.at(-1);
    if (!props) throw new Error('No popup was opened.');
    return props;
  },
  run: (callback: 'onTranslated' | 'onSaveFailed') => act(() => popup.props[callback]?.()),
  // Closes first and reports the save second, so the mark has to survive the selection being
  // cleared.
  async learn() {
    act(() => {
      popup.props.onClose();
      popup.props.onSaved?.();
    });
    // Lets the code awaiting the popup's close go on: it clears the selection and accepts taps
    // again. Without this a following tap could be ignored as part of a double tap.
    await act(async () => undefined);
  },
  async remove() {
    act(() => {
      popup.props.onClose();
      popup.props.onRemoved?.();
    });
    await act(async () => undefined);
  },
};

const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

const lineCount = 60;
const captions = Array.from(
  { length: lineCount },
  (_, i) =>
    new CaptionModel({
      start: i * 1_000,
      end: i * 1_000 + 999,
      text: `w${i}a w${i}b`,
      words: [`w${i}a`, `w${i}b`],
    }),
);

/** Word flows measure 40 high at 100 from the top; the list 500 high from there. */
function measureRowsAndList() {
  // A regular function, since `this` is the measured view and tells the list from a word flow. A
  // test that taps a word must install this first: the popup opens only after the measuring
  // callbacks have answered.
  nativeMethods.measureInWindow.mockImplementation(function (
    this: unknown,
    callback: (...box: number[]) => void,
  ) {
    const isList = (this as { props?: { testID?: string } }).props?.testID === 'captions-area';
    // The order is left, top, width, height. With left at 0 the list counts as filling the
    // window's edge, so the popup position carries no span.
    callback(0, 100, 360, isList ? 500 : 40);
  });
}

/**
 * Subscribes before the load event is added, so `published` may already hold events from loading;
 * tests that compare the whole list empty it first.
 */
async function renderCaptions(lines: readonly CaptionModel[] = captions, withWordsTab = false) {
  const { player, captionsBloc, videoWords, wordsBloc, Session } = playerSessionFixture(lines);
  const published: PlayerEvent[] = [];
  player.events.subscribe((event) => published.push(event));
  player.add(new LoadPlayerEvent('kitchenTalk'));
  render(
    <Session>
      <VideoPlayerCaptions videoId="kitchenTalk" />
      {withWordsTab && <VideoWordsScreen />}
    </Session>,
  );
  await act(async () => undefined);
  expect(captionsBloc.state).toBeInstanceOf(LoaddedCaptionsState);
  const list = screen.getByTestId('captions-list');
  // No real layout happens under Jest, so the list is told its height by hand.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  const at = (seconds: number) =>
    act(() => captionsBloc.add(new UpdateCurrentCaptionEvent(seconds * 1_000 + 500)));
  const saved = (words: WordModel[]) =>
    act(() => videoWords.add(new UpdateVideoWordsStateEvent(words)));
  return { list, at, saved, published, wordsBloc };
}

/**
 * Climbs from the text to an ancestor and searches down for the chip that holds the colour. The
 * word must be on screen exactly once, or `getByText` throws.
 */
const backgroundOf = (word: string) =>
  StyleSheet.flatten(
    screen.getByText(word).parent?.parent?.findByProps({ testID: 'word-chip' }).props.style,
  ).backgroundColor as string;

let scrolls: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockChipRenders.length = 0;
  // Records the requested scrolls without moving the list.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Pending timers have to be settled while the fake clock is still installed; after the switch to
  // real timers they could no longer be run.
  await settleFakeTimers();
  jest.useRealTimers();
  scrolls.mockRestore();
});

test('the current line is pink; a line change redraws only the two rows involved', async () => {
  const { at } = await renderCaptions();
  expect(backgroundOf('w2a')).toBe('#E0E0E0');

  mockChipRenders.length = 0;
  await at(2);
  expect(mockChipRenders).toEqual(['w2a', 'w2b']);
  expect(backgroundOf('w2a')).toBe('#EC407A');

  mockChipRenders.length = 0;
  await at(3);
  // Sorted, as the order in which the two rows redraw does not matter.
  expect([...mockChipRenders].sort()).toEqual(['w2a', 'w2b', 'w3a', 'w3b']);
  expect(backgroundOf('w2a')).toBe('#E0E0E0');
  expect(backgroundOf('w3a')).toBe('#EC407A');

  // A position on the same line changes nothing.
  mockChipRenders.length = 0;
  await at(3.2);
  expect(mockChipRenders).toEqual([]);
});

test('saved words show their status over the current-line colour; unknown lines are ignored', async () => {
  const { at, saved } = await renderCaptions();
  await at(4);
  await saved([
    new WordModel({ word: 'w4a', captionPosition: 4, wordPositions: [0], status: 'inProgress' }),
    new WordModel({ word: 'w1b', captionPosition: 1, wordPositions: [1], status: 'done' }),
    new WordModel({ word: 'gone', captionPosition: 999, wordPositions: [0], status: 'added' }),
    new WordModel({ word: 'w2a', wordPositions: [0], status: 'added' }),
  ]);
  expect(backgroundOf('w4a')).toBe('#FFA726');
  expect(backgroundOf('w4b')).toBe('#EC407A');
  expect(backgroundOf('w1b')).toBe('#66BB6A');
  expect(backgroundOf('w2a')).toBe('#E0E0E0');

  // Leaving the line redraws only its chip that turns grey; the saved one keeps its colour.
  mockChipRenders.length = 0;
  await at(5);
  expect([...mockChipRenders].sort()).toEqual(['w4b', 'w5a', 'w5b']);
  expect(backgroundOf('w4a')).toBe('#FFA726');
  await at(4);

  // The next list replaces the marks.
  await saved([]);
  expect(backgroundOf('w4a')).toBe('#EC407A');
});

test('the list animates to near lines, jumps to far ones, and not while the user drags', async () => {
  const { list, at } = await renderCaptions();
  await at(10);
  await at(30);
  // The steps sit on both sides of the limit: 10 to 30 is 20 lines and animates, 30 to 51 is 21
  // lines and jumps.
  await at(51);
  const calls = () => scrolls.mock.calls.map(([arg]) => [arg.index, arg.animated]);
  expect(calls()).toEqual([
    [10, true],
    [30, true],
    [51, false],
  ]);

  scrolls.mockClear();
  fireEvent(list, 'scrollBeginDrag');
  await at(52);
  fireEvent(list, 'scrollEndDrag', { nativeEvent: { velocity: { x: 0, y: 0 } } });
  act(() => jest.advanceTimersByTime(900));
  await at(53);
  expect(calls()).toEqual([]);

  act(() => jest.advanceTimersByTime(100));
  await at(54);
  expect(calls()).toEqual([[54, true]]);
});

test('a tapped word pauses the video, opens the popup below its line, and a save marks it and resumes', async () => {
  measureRowsAndList();
  const { published } = await renderCaptions();
  published.length = 0;

  await tap('w3b');
  expect(published.map((event) => event.constructor.name)).toEqual(['PausePlayerEvent']);
  expect(popup.props.params).toEqual({
    videoId: 'kitchenTalk',
    word: 'w3b',
    captionLine: 'w3a w3b',
    duration: 3_000,
    captionPosition: 3,
    wordPositions: [1],
  });
  // The line is at the top of the list, so the popup goes below it.
  expect(popup.props.position).toEqual({ top: 148 });
  expect(popup.props.widthFactor).toBe(1);
  expect(screen.getByTestId('indeterminate-fill')).toBeTruthy();

  popup.run('onTranslated');
  expect(screen.queryByTestId('indeterminate-fill')).toBeNull();
  expect(backgroundOf('w3b')).toBe('#64B5F6');

  await popup.learn();
  expect(published.map((event) => event.constructor.name)).toEqual([
    'PausePlayerEvent',
    'PlayPlayerEvent',
  ]);
  expect(backgroundOf('w3b')).toBe('#EF5350');
});

test('a failed save takes the mark back; a removal clears it and playback stays paused', async () => {
  measureRowsAndList();
  const { published } = await renderCaptions();

  await tap('w5a');
  await popup.learn();
  expect(backgroundOf('w5a')).toBe('#EF5350');
  // The mark is set as soon as the save is reported, before its outcome is known, so a failure
  // arriving after the popup closed must still undo it.
  popup.run('onSaveFailed');
  expect(backgroundOf('w5a')).toBe('#E0E0E0');

  await tap('w6a');
  await popup.learn();
  // Drops the pause and resume of the saving round, leaving only what the second tap and the
  // removal publish.
  published.length = 0;
  await tap('w6a');
  await popup.remove();
  expect(backgroundOf('w6a')).toBe('#E0E0E0');
  expect(published.map((event) => event.constructor.name)).toEqual(['PausePlayerEvent']);
});

test('a double tap opens one popup; closing it ends the selection, and the next tap opens again', async () => {
  measureRowsAndList();
  await renderCaptions();
  const shown = mockPopups.length;

  fireEvent.press(screen.getByText('w7a'));
  // Pressed with no await in between, so the first tap is still waiting for its measurements and
  // no popup covers the chip yet.
  fireEvent.press(screen.getByText('w7a'));
  await act(async () => undefined);
  expect(mockPopups.length - shown).toBe(1);
  expect(screen.getAllByTestId('popup-layer')).toHaveLength(1);
  popup.run('onTranslated');
  expect(backgroundOf('w7a')).toBe('#64B5F6');

  act(() => popup.props.onClose());
  await act(async () => undefined);
  expect(backgroundOf('w7a')).toBe('#E0E0E0');

  await tap('w8b');
  expect(mockPopups.length - shown).toBe(2);
  expect(popup.props.params.word).toBe('w8b');
  popup.run('onTranslated');
  expect(backgroundOf('w8b')).toBe('#64B5F6');
});

test('a word removed in the Words tab loses its mark in the captions at once, before the fade', async () => {
  const { saved, wordsBloc } = await renderCaptions(captions, true);
  await saved([
    new WordModel({ word: 'w4a', videoId: 'kitchenTalk', captionPosition: 4, wordPositions: [0] }),
    new WordModel({ word: 'w1b', videoId: 'kitchenTalk', captionPosition: 1, wordPositions: [1] }),
  ]);
  // The word is now shown in the Words tab as well, so the search is limited to one caption row.
  const chipOf = (line: number, word: string) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`caption-line-${line}`))
        .getByText(word)
        .parent?.parent?.findByProps({ testID: 'word-chip' }).props.style,
    ).backgroundColor as string;
  expect(chipOf(4, 'w4a')).toBe('#EF5350');

  fireEvent.press(screen.getByLabelText('More for w4a'));
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Remove'));
  await act(async () => undefined);
  // No timers have been advanced so far, so the mark cannot depend on the fade finishing.
  expect(chipOf(4, 'w4a')).toBe('#E0E0E0');
  expect(chipOf(1, 'w1b')).toBe('#EF5350');
  // The row is still fading out of the Words tab.
  expect(screen.getByTestId('word-item-w4a')).toBeTruthy();

  await settleFakeTimers();
  expect(screen.queryByTestId('word-item-w4a')).toBeNull();
  expect(chipOf(4, 'w4a')).toBe('#E0E0E0');
  expect(jest.mocked(wordsBloc.add)).toHaveBeenCalledWith(
    new RemoveWordWordsEvent('kitchenTalk', 'w4a'),
  );
});

async function tap(word: string) {
  fireEvent.press(screen.getByText(word));
  await act(async () => undefined);
}

test('odd tracks show without breaking the list or the popup', async () => {
  measureRowsAndList();
  const long = Array.from({ length: 400 }, (_, i) => `word${i}`);
  // A 400-word line, one with only punctuation, an empty one that starts before its predecessor,
  // and 10,000 lines of 10 ms each.
  const odd = [
    new CaptionModel({ start: 0, end: 4_000, text: long.join(' '), words: long }),
    new CaptionModel({ start: 1_000, end: 2_000, text: '...!?', words: [] }),
    new CaptionModel({ start: 500, end: 600, text: '', words: [] }),
    ...Array.from(
      { length: 10_000 },
      (_, i) =>
        new CaptionModel({
          start: 5_000 + i * 10,
          end: 5_009 + i * 10,
          text: `x${i}`,
          words: [`x${i}`],
        }),
    ),
  ];
  const { at } = await renderCaptions(odd);
  // Overlapping lines: the earlier one is current.
  await at(1);
  expect(backgroundOf('word399')).toBe('#EC407A');
  await tap('word399');
  expect(popup.props.params).toMatchObject({
    word: 'word399',
    captionPosition: 0,
    wordPositions: [399],
  });
  // A line without words still gets its row.
  expect(screen.getByTestId('caption-line-1')).toBeTruthy();
  // 104.9 s is line 9,990 of the short ones, after the three odd lines.
  await at(104.4);
  expect(scrolls).toHaveBeenLastCalledWith(
    expect.objectContaining({ index: 9_993, animated: false }),
  );
});
