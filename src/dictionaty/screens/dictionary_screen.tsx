/*
 * Shows a word's dictionary entry as one virtualized list beneath a bar that floats over it. The
 * screen hands its bloc a load event, and the body follows the bloc's state: a spinner, an error
 * text or the list. `dictionaryRows` flattens the entry into keyed rows for `Row` to draw, while
 * the word and its translation sit in the list's header. Scroll events from the list go to
 * `useFloatingBar`, whose `translateY` moves the bar.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import { toTitleCase } from '../../common/utils/to_title_case';
import { BackAction } from '../../common/widgets/back_action';
import { contentMessages } from '../../common/widgets/centered_message';
import { appBarHeight, appBarStyles } from '../../common/widgets/clipverb_sliver_app_bar';
import { useFloatingBar } from '../../common/widgets/use_floating_bar';
import { WordsBlocContext } from '../../words/blocs/words/words_bloc_context';
import { LoadWordDetailesEvent, SpeekWordEvent } from '../bloc/dictionary_event';
import {
  ErrorDictionaryState,
  LoadingdDictionaryState,
  WordDetailesDictionaryState,
} from '../bloc/dictionary_state';
import type { DictionaryParams } from '../dictionary_params';
import { DictionaryImages } from '../widgets/dictionary_images';
import { Pairs } from '../widgets/pairs';
import { labelGrey, SectionLabel } from '../widgets/section_label';
import { WordHeader } from '../widgets/word_header';
import { type DictionaryRow, dictionaryRows } from './dictionary_rows';
import { useDictionaryBloc } from './use_dictionary_bloc';

/**
 * One height serves as the bar's travel, the list's top padding and the padding of the centred
 * states. If they differed, the bar would cover the first content or stop before it was fully
 * hidden.
 */
const barHeight = appBarHeight;
// Red 700: the lightest red that meets the contrast rule on white.
const errorRed = '#D32F2F';

/** The full dictionary page of a word: pronunciation, senses, translated synonyms, pictures. */
export function DictionaryScreen({ params }: { readonly params: DictionaryParams }) {
  const navigation = useNavigation();
  const wordsBloc = WordsBlocContext.useBloc();
  // `videoId` may be absent, as when the page's address names only a word; the bloc then
  // translates the word afresh instead of looking for a saved one.
  const bloc = useDictionaryBloc(
    wordsBloc,
    () => new LoadWordDetailesEvent(params.videoId, params.word, params.captionLine),
  );
  const state = useBlocState(bloc);
  const floating = useFloatingBar(barHeight);
  // A layout effect runs before the screen is painted, so the navigator's own header does not
  // flash above the bar drawn here.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // Stays null in the initial state, which leaves the bar over a blank page.
  let body: React.JSX.Element | null = null;
  if (state instanceof LoadingdDictionaryState) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (state instanceof ErrorDictionaryState) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.error} accessibilityRole="alert">
          {state.offline ? contentMessages.offline : contentMessages.error}
        </Text>
      </View>
    );
  } else if (state instanceof WordDetailesDictionaryState) {
    // Without an entry the list is still drawn with no rows, so its header can show the word, its
    // translation and the note that there is no entry.
    const entry = state.dictionaryEntry;
    const word = state.word.word;
    // Both end events are needed for the bar to snap: a drag released without a fling ends with
    // `onScrollEndDrag` alone, while a fling comes to rest later, at `onMomentumScrollEnd`. The
    // throttle of 16 ms asks for about 60 scroll events a second, so the bar keeps up with the
    // finger.
    body = (
      <FlatList<DictionaryRow>
        data={entry ? dictionaryRows(entry, state.synonymsPairs) : []}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <Row row={item} />}
        contentContainerStyle={{ paddingTop: barHeight }}
        onScroll={floating.onScroll}
        onScrollEndDrag={floating.onScrollEnd}
        onMomentumScrollEnd={floating.onScrollEnd}
        scrollEventThrottle={16}
        testID="dictionary-page"
        ListHeaderComponent={
          <View style={styles.padded}>
            <WordHeader
              word={word}
              pronunciation={entry?.pronunciation}
              onSpeak={() => bloc.add(new SpeekWordEvent(word))}
            />
            <Text style={styles.translatedWord}>
              {toTitleCase(state.word.translatedWord ?? '')}
            </Text>
            {entry ? null : (
              <Text style={styles.noEntry}>The dictionary has no entry for this word.</Text>
            )}
          </View>
        }
        ListFooterComponent={<View style={styles.endSpace} />}
      />
    );
  }

  // The bar comes after the body so that it lies on top, and it is drawn in every state, so going
  // back works while loading or after an error. The back button is left out when there is no
  // screen to return to.
  return (
    <View style={styles.page}>
      {body}
      <Animated.View
        style={[
          styles.bar,
          appBarStyles.raised,
          { transform: [{ translateY: floating.translateY }] },
        ]}
        testID="dictionary-app-bar"
      >
        <Appbar.Header style={appBarStyles.header} statusBarHeight={0}>
          {navigation.canGoBack() ? <BackAction onPress={navigation.goBack} /> : null}
          <Appbar.Content title="Dictionary" titleStyle={appBarStyles.title} />
        </Appbar.Header>
      </Animated.View>
    </View>
  );
}

/**
 * Each kind of `DictionaryRow` has its case and there is no default, so a new kind needs one here
 * or its rows would show nothing.
 */
function Row({ row }: { readonly row: DictionaryRow }) {
  switch (row.kind) {
    case 'partOfSpeech':
      return <Text style={styles.partOfSpeech}>{toTitleCase(row.title)}</Text>;
    case 'images':
      return (
        <View>
          <SectionLabel title="Images" />
          <DictionaryImages images={row.images} />
        </View>
      );
    // A sense may lack a definition, synonyms or examples, so each part is drawn only when present
    // and no label stands alone. The index in an example's key keeps two equal sentences apart.
    case 'sense':
      return (
        <View style={styles.sense}>
          {row.definition ? (
            <Text style={styles.definition}>• {toTitleCase(row.definition)}</Text>
          ) : null}
          {row.synonyms.length > 0 ? (
            <>
              <Text style={styles.label}>Synonyms:</Text>
              <Pairs pairs={row.synonyms} />
            </>
          ) : null}
          {row.examples.length > 0 ? <Text style={styles.label}>Examples:</Text> : null}
          {row.examples.map((example, index) => (
            <Text key={`${index}-${example}`} style={styles.example}>
              ◦ {toTitleCase(example)}
            </Text>
          ))}
        </View>
      );
  }
}

/**
 * `bar` is positioned absolutely and so takes no room in the layout; that is why `centre` needs
 * its top padding, to centre its content in the space below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: barHeight },
  error: { color: errorRed, fontWeight: '600', fontSize: 16 },
  padded: { paddingHorizontal: 16, paddingTop: 8 },
  translatedWord: { fontSize: 18, fontWeight: '500' },
  noEntry: { marginTop: 16, fontSize: 16, color: '#616161' },
  partOfSpeech: { fontSize: 18, fontWeight: '300', marginTop: 16, paddingHorizontal: 16 },
  sense: { paddingHorizontal: 16, paddingTop: 8 },
  definition: { fontSize: 16, fontWeight: '500' },
  label: { color: labelGrey, marginTop: 4 },
  example: { paddingLeft: 16, fontSize: 15, marginTop: 2 },
  endSpace: { height: 66 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
