/*
 * Renders the current caption line as tappable word chips over full-screen video. The captions
 * bloc supplies the line, the marks supply each word's saved status, selection and loading, and
 * the caption display supplies the font size and translations. A tap hands the word's place and
 * the chips' container to the popup, and with translations present the line's translation follows
 * under the chips.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBlocSelector, useBlocState } from '../../common/bloc';
import { contentMessages } from '../../common/widgets/centered_message';
import { CaptionsBlocContext } from '../blocs/captions/captions_bloc_context';
import { LoaddedCaptionsState, NotLoaddedCaptionsState } from '../blocs/captions/captions_state';
import { scaledFont } from '../blocs/dual_captions/caption_size';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import { chipSelection, lineMarksOf } from './caption_marks';
import { fullScreenChipColor, fullScreenChipTextColor, selectedChipColor } from './chip_colors';
import { useCaptionDisplay } from './dual_captions/caption_display';
import { LineTranslationText } from './dual_captions/line_translation_text';
import { useCaptionMarks } from './use_caption_marks';
import { useWordPopup } from './use_word_popup';
import { WordChip } from './word_chip';

/**
 * One shared array stands in when there is no line, so the marks selector does not get a new one
 * on each render.
 */
const noWords: readonly string[] = [];

/** The current caption line over full-screen video; its words open the popup above them. */
export function FullScreenCaptions() {
  const state = useBlocState(CaptionsBlocContext.useBloc());
  const videoId = useBlocSelector(PlayerBlocContext.useBloc(), (player) => player.videoId) ?? '';
  const marks = useCaptionMarks();
  const showPopup = useWordPopup({ videoId, marks, widthFactor: 1.6 });
  const { translations, captionSize } = useCaptionDisplay();
  const flow = useRef<View>(null);
  // With no current line the index is −1, and reading the captions there gives undefined rather
  // than throwing.
  const index = state instanceof LoaddedCaptionsState ? state.currentIndex : -1;
  const caption = state instanceof LoaddedCaptionsState ? state.captions[index] : undefined;
  // Hooks must run in the same order on every render, so this one comes before the early returns
  // below and has to cope with a missing caption.
  const lineMarks = useBlocSelector(marks, (marked) =>
    lineMarksOf(marked, index, caption?.words ?? noWords),
  );

  // Three cases look alike but differ: captions that could not be loaded show a message, any other
  // state before loading ends shows the spinner, and a loaded video between lines shows nothing.
  if (state instanceof NotLoaddedCaptionsState) {
    return (
      <Text style={styles.noCaptions}>
        {state.offline ? contentMessages.offline : 'No captions'}
      </Text>
    );
  }
  if (!(state instanceof LoaddedCaptionsState)) return <ActivityIndicator color="#FFFFFF" />;
  if (!caption) return null;
  // Setting collapsable to false keeps this layout-only view in Android's native tree, so the ref
  // has a real view behind it.
  const words = (
    <View ref={flow} style={styles.flow} collapsable={false} testID="full-screen-captions">
      {caption.words.map((word, position) => {
        // A word is known by its position, not its text, so a word that occurs twice in a line has
        // separate marks.
        const { selected, loading } = chipSelection(lineMarks, position);
        return (
          <WordChip
            key={position}
            text={word}
            loading={loading}
            selected={selected}
            color={fullScreenChipColor(lineMarks.statuses[position])}
            selectedColor={selectedChipColor}
            textColor={fullScreenChipTextColor(lineMarks.statuses[position], selected)}
            fontWeight="600"
            fontSize={scaledFont(16, captionSize)}
            onTap={() => {
              // The ref is null until the container is mounted; a tap then opens nothing.
              if (flow.current) showPopup({ index, position, caption, flow: flow.current });
            }}
          />
        );
      })}
    </View>
  );
  if (!translations) return words;
  return (
    <View>
      {words}
      <LineTranslationText translations={translations} index={index} size={captionSize} onVideo />
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 4 },
  noCaptions: { color: '#FFFFFF', textAlign: 'center' },
});
