import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type View } from 'react-native';

import type { CaptionModel } from '../../common/models/caption_model';
import { showPopupScreen } from '../../common/utils/show_popup_screen';
import { usePopupPresenter } from '../../common/widgets/popup_host';
import type { PopupPosition, PopupSpan } from '../../common/widgets/popup_wrapper';
import { DictionaryPopupScreen } from '../../dictionaty/screens/dictionary_popup_screen';
import { WordsBlocContext } from '../../words/blocs/words/words_bloc_context';
import { scaledFont } from '../blocs/dual_captions/caption_size';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import { PausePlayerEvent, PlayPlayerEvent } from '../blocs/player/player_event';
import type { CaptionMarks } from './caption_marks';
import { useCaptionDisplay } from './dual_captions/caption_display';
import { trackOpenPopup } from './open_word_popups';
import { type Box, placeAbove, placePopup } from './popup_placement';

export interface WordTap {
  readonly index: number;
  readonly position: number;
  readonly caption: CaptionModel;
  /** The tapped line's word flow. */
  readonly flow: View;
  /** The caption list; absent over full-screen video, where the popup always goes above. */
  readonly list?: View;
}

function boxOf(view: View): Promise<Box & PopupSpan> {
  return new Promise((resolve) =>
    view.measureInWindow((left, top, width, height) => resolve({ top, height, left, width })),
  );
}

/** A caption list beside the video (not at the window's left edge) keeps its popups over it. */
function spanOf(list: PopupSpan): PopupSpan | undefined {
  return list.left > 1 && list.width > 0 ? { left: list.left, width: list.width } : undefined;
}

/**
 * Opens the dictionary popup for a tapped word: the video pauses, the chip shows its progress
 * until the translation arrives, a save marks the word at once and resumes playback, and the
 * selection ends when the popup closes. The popup waits hidden while a page opened from it (the
 * dictionary) is on top.
 */
export function useWordPopup({
  videoId,
  marks,
  widthFactor,
}: {
  readonly videoId: string;
  readonly marks: CaptionMarks;
  readonly widthFactor: number;
}): (tap: WordTap) => void {
  const popups = usePopupPresenter();
  const navigation = useNavigation();
  const player = PlayerBlocContext.useBloc();
  const wordsBloc = WordsBlocContext.useBloc();
  const fontScale = scaledFont(100, useCaptionDisplay().captionSize) / 100;
  // Popups are drawn over every page: one still open goes with the player (to the log-in
  // screen after the session ended, say) rather than stay over the next page.
  const closeOpen = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => closeOpen.current?.(), []);
  // From a tap until its popup closes: the second tap of a double tap arrives while the
  // first one still measures, before any popup covers the chip.
  const opening = useRef(false);

  return useCallback(
    (tap: WordTap) => {
      if (opening.current) return;
      opening.current = true;
      void (async () => {
        const screenHeight = Dimensions.get('window').height;
        const row = await boxOf(tap.flow);
        const list = tap.list ? await boxOf(tap.list) : undefined;
        const span = list ? spanOf(list) : undefined;
        const position: PopupPosition = {
          ...(list ? placePopup(row, list, screenHeight) : placeAbove(row, screenHeight)),
          ...(span ? { span } : {}),
        };
        const wordPositions = [tap.position];
        player.dispatchEvent(new PausePlayerEvent());
        marks.select(tap.index, wordPositions);
        let closeThis: (() => void) | undefined;
        let untrack: (() => void) | undefined;
        await showPopupScreen(
          popups,
          (close) => {
            closeThis = () => close();
            closeOpen.current = closeThis;
            untrack?.();
            untrack = trackOpenPopup(closeThis);
            return (
              <DictionaryPopupScreen
                params={{
                  videoId,
                  word: tap.caption.words[tap.position] ?? '',
                  captionLine: tap.caption.text,
                  duration: tap.caption.start,
                  captionPosition: tap.index,
                  wordPositions,
                }}
                wordsBloc={wordsBloc}
                position={position}
                widthFactor={widthFactor}
                fontScale={fontScale}
                onClose={close}
                onTranslated={() => marks.popupSettled()}
                onError={() => marks.popupSettled()}
                onSaved={() => {
                  marks.markSaved(tap.index, wordPositions);
                  player.dispatchEvent(new PlayPlayerEvent());
                }}
                onSaveFailed={() => marks.unmark(tap.index, wordPositions)}
                onRemoved={() => marks.unmark(tap.index, wordPositions)}
              />
            );
          },
          navigation,
        );
        untrack?.();
        if (closeOpen.current === closeThis) closeOpen.current = undefined;
        marks.clearSelection();
      })().finally(() => {
        opening.current = false;
      });
    },
    [popups, navigation, player, wordsBloc, marks, videoId, widthFactor, fontScale],
  );
}
