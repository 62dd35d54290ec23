/*
 * Draws one caption line from two sources: the captions bloc, which says whether the line is
 * current, and the shared `CaptionMarks`, which gives its saved words and selection. Selectors cut
 * both down to what this line shows. Taps and menu actions go back to the parent through callbacks
 * bound here to the line's index or caption.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocSelector } from '../../common/bloc';
import type { CaptionModel } from '../../common/models/caption_model';
import { CaptionsBlocContext } from '../blocs/captions/captions_bloc_context';
import { LoaddedCaptionsState } from '../blocs/captions/captions_state';
import { scaledFont } from '../blocs/dual_captions/caption_size';
import { type CaptionMarks, chipSelection, lineMarksOf } from './caption_marks';
import { captionChipColors, selectedChipColor } from './chip_colors';
import { useCaptionDisplay } from './dual_captions/caption_display';
import { LineTranslationText } from './dual_captions/line_translation_text';
import { VideoPlayerCaptionActions } from './video_player_caption_actions';
import { WordChip } from './word_chip';

/**
 * `memo` compares these props by identity, so the parent must pass the same callbacks and caption
 * objects between renders, or every line redraws.
 */
export interface CaptionLineProps {
  readonly index: number;
  readonly caption: CaptionModel;
  readonly marks: CaptionMarks;
  /** `flow` is the line's word flow, measured to place the popup next to it. */
  readonly onWordTap: (index: number, position: number, flow: View) => void;
  readonly onPlay: (caption: CaptionModel) => void;
  readonly onRepeat?: (index: number) => void;
  readonly onCopyText: (caption: CaptionModel) => void;
}

/**
 * One caption line of the list: its words as chips and its menu. It redraws only when it
 * becomes or stops being the current line, or when its own marks change; then only the chips
 * whose colours or selection change redraw, and the menu not at all.
 */
export const CaptionLine = memo(function CaptionLine({
  index,
  caption,
  marks,
  onWordTap,
  onPlay,
  onRepeat,
  onCopyText,
}: CaptionLineProps) {
  const isCurrent = useBlocSelector(
    CaptionsBlocContext.useBloc(),
    (state) => state instanceof LoaddedCaptionsState && state.currentIndex === index,
  );
  // `lineMarksOf` builds a new object for every state; `LineMarks` is an `Equatable` so that equal
  // marks can be recognised by value.
  const lineMarks = useBlocSelector(marks, (state) => lineMarksOf(state, index, caption.words));
  const { translations, captionSize } = useCaptionDisplay();
  const fontSize = captionSize === 'medium' ? undefined : scaledFont(14, captionSize);
  // The view carries `collapsable={false}` because Android may otherwise flatten it away, leaving
  // nothing to measure.
  const flow = useRef<View>(null);
  // One handler per word, kept until the words, the index or `onWordTap` change. Arrows made
  // during rendering would give every chip a new `onTap` each time.
  const onTaps = useMemo(
    () =>
      caption.words.map((_, position) => () => {
        // The ref is null while the view is not mounted; such a tap is dropped.
        if (flow.current) onWordTap(index, position, flow.current);
      }),
    [caption.words, index, onWordTap],
  );
  const play = useCallback(() => onPlay(caption), [onPlay, caption]);
  const copyText = useCallback(() => onCopyText(caption), [onCopyText, caption]);
  // Stays undefined without `onRepeat`, so the menu can tell that there is no repeat action.
  const repeat = useMemo(() => (onRepeat ? () => onRepeat(index) : undefined), [onRepeat, index]);
  return (
    <View style={styles.row} testID={`caption-line-${index}`}>
      <View style={styles.texts}>
        <View ref={flow} style={styles.flow} collapsable={false}>
          {caption.words.map((word, position) => {
            const colors = captionChipColors(isCurrent, lineMarks.statuses[position]);
            // With position 2 selected and its popup still open, chip 2 is selected and loading,
            // and the others are neither. Once the popup settles, chip 2 is only selected.
            const { selected, loading } = chipSelection(lineMarks, position);
            return (
              <WordChip
                key={position}
                text={word}
                loading={loading}
                selected={selected}
                color={colors.background}
                selectedColor={selectedChipColor}
                textColor={colors.text}
                fontWeight="500"
                fontSize={fontSize}
                onTap={onTaps[position]!}
              />
            );
          })}
        </View>
        {translations && (
          <LineTranslationText translations={translations} index={index} size={captionSize} />
        )}
      </View>
      <VideoPlayerCaptionActions onPlay={play} onRepeat={repeat} onCopyText={copyText} />
    </View>
  );
});

/**
 * `texts` takes the width the menu leaves, and the words wrap within it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 8,
    paddingVertical: 12,
  },
  texts: { flex: 1 },
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 4,
  },
});
