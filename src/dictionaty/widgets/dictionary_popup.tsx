/*
 * Renders a dictionary lookup as a compact popup whose content follows the state of the bloc it is
 * given. That state decides between the offline line, nothing at all and the full translation.
 * Pressing speak sends an event back to the same bloc, while learning, removing and opening the
 * dictionary are left to the caller's callbacks. The popup neither makes nor closes the bloc, so
 * its lifetime belongs to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import { copyToClipBoard } from '../../common/utils/copy_to_clip_board';
import { toTitleCase } from '../../common/utils/to_title_case';
import { contentMessages } from '../../common/widgets/centered_message';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import type { DictionaryBloc } from '../bloc/dictionary_bloc';
import { SpeekWordEvent } from '../bloc/dictionary_event';
import { ErrorDictionaryState, TranslatedDictionaryState } from '../bloc/dictionary_state';
import { getLangTitle } from '../lang_title';
import { DictionaryActions } from './dictionary_actions';
import { SectionLabel } from './section_label';
import { WordHeader } from './word_header';

export interface DictionaryPopupProps {
  readonly bloc: DictionaryBloc;
  readonly onLearn: () => void;
  readonly onRemove: () => void;
  readonly onDictionary: () => void;
  /**
   * Multiplies the sizes of the translated word and line: 1.5 gives 27 and 24 instead of 18 and
   * 16. The header and the action buttons are not given it.
   */
  readonly fontScale?: number;
}

/**
 * The word, its translation and the translated caption line; nothing until translated, and
 * only the word that it is offline when the translation could not be asked for.
 */
export function DictionaryPopup({
  bloc,
  onLearn,
  onRemove,
  onDictionary,
  fontScale = 1,
}: DictionaryPopupProps) {
  // Both hooks stand before the early returns, since React needs the same hooks in the same order
  // on each render.
  const state = useBlocState(bloc);
  const snackBar = useSnackBar();
  if (state instanceof ErrorDictionaryState && state.offline) {
    return (
      <View style={[styles.content, styles.padded]} testID="dictionary-popup">
        <Text style={styles.offline} accessibilityLiveRegion="polite">
          {contentMessages.offline}
        </Text>
      </View>
    );
  }
  // An error whose `offline` is false ends here too, so such a failure leaves the popup empty.
  if (!(state instanceof TranslatedDictionaryState)) return null;
  // Whether `word` is set picks the button: undefined hides Remove and leaves Learn, a value hides
  // Learn and leaves Remove.
  const { translation, word } = state;
  return (
    <View style={styles.content} testID="dictionary-popup">
      <View style={styles.padded}>
        <WordHeader
          word={translation.sourceWord}
          onSpeak={() => bloc.add(new SpeekWordEvent(translation.sourceWord))}
        />
        <Text style={[styles.translatedWord, fontScale !== 1 && { fontSize: 18 * fontScale }]}>
          {toTitleCase(translation.translatedWord)}
        </Text>
      </View>
      <SectionLabel
        title={getLangTitle(translation.targetLang)}
        icon="content-copy"
        iconLabel="Copy the translated line"
        onPressed={() => void copyToClipBoard(snackBar, translation.translatedText)}
      />
      <Text
        style={[
          styles.padded,
          styles.translatedLine,
          fontScale !== 1 && { fontSize: 16 * fontScale },
        ]}
      >
        {translation.translatedText}
      </Text>
      <DictionaryActions
        onLearn={onLearn}
        onRemove={onRemove}
        onDictionary={onDictionary}
        hideLearn={word !== undefined}
        hideRemove={word === undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 4 },
  padded: { paddingHorizontal: 16 },
  translatedWord: { fontSize: 18, fontWeight: '500' },
  translatedLine: { fontSize: 16 },
  offline: { fontSize: 16, paddingBottom: 4 },
});
