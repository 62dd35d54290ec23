/*
 * Counts the user's saved words that occur in the loaded captions and lists them in a dialog on a
 * tap. The statuses come from the marking bloc and the captions from the captions bloc; both must
 * be present before anything shows. The matching list is derived from the two and feeds the count
 * and the dialog alike, so they cannot disagree.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { useBlocSelector, useBlocState } from '../../common/bloc';
import type { CaptionModel } from '../../common/models/caption_model';
import type { Status } from '../../common/models/status';
import { statusColors } from '../../common/values/status_colors';
import { CaptionsBlocContext } from '../blocs/captions/captions_bloc_context';
import { LoaddedCaptionsState } from '../blocs/captions/captions_state';
import { MyWordsMarkingContext } from '../my_words/my_words_marking_context';
import { savedWordsInCaptions, type WordInVideo } from '../my_words/text_statuses';

/**
 * The Record type makes a new status a compile error until it has a name here.
 */
const statusNames: Readonly<Record<Status, string>> = {
  added: 'Added',
  inProgress: 'In progress',
  done: 'Done',
};

// "1 of your words" reads right too: one of the user's words.
const countText = (count: number) => `${count} of your words in this video`;

/**
 * Over the captions while the user's words are marked in every video: how many distinct saved
 * words occur in this video's captions; a tap lists them with their statuses.
 */
export function MyWordsHeader() {
  const { statuses } = useBlocState(MyWordsMarkingContext.useBloc());
  // Selects the captions array alone and compares it by identity, so playback moving to another
  // line does not re-render the header as long as the array stays the same.
  const captions = useBlocSelector<unknown, readonly CaptionModel[] | undefined>(
    CaptionsBlocContext.useBloc(),
    (state) => (state instanceof LoaddedCaptionsState ? state.captions : undefined),
    Object.is,
  );
  const [open, setOpen] = useState(false);
  // Matching goes over the video's captions, so it is repeated only when the statuses or captions
  // change, not when the dialog opens or closes.
  const words = useMemo(
    () => (statuses && captions ? savedWordsInCaptions(statuses, captions) : undefined),
    [statuses, captions],
  );
  // Undefined means that statuses or captions are missing and hides the header. An empty list is
  // different: the header then reads 0, and the dialog says that no saved word occurs.
  if (!words) return null;
  // The list uses a word's text as its key, which relies on each text occurring once in the
  // matched words.
  return (
    <>
      <TouchableRipple
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityHint="Lists them"
        style={styles.header}
        testID="my-words-header"
      >
        <Text variant="labelLarge">{countText(words.length)}</Text>
      </TouchableRipple>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Title>Your words in this video</Dialog.Title>
          <Dialog.Content>
            {words.length === 0 ? (
              <Text>None of your saved words occur in its captions.</Text>
            ) : (
              <FlatList
                style={styles.list}
                data={words}
                keyExtractor={(word) => word.text}
                renderItem={({ item }) => <WordRow word={item} />}
                testID="my-words-list"
              />
            )}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setOpen(false)}>Close</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/**
 * The row is a single accessible element, so a screen reader speaks the word and its status
 * together. The status is also written out, so it does not depend on the dot's colour alone.
 */
function WordRow({ word }: { readonly word: WordInVideo }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${word.text}, ${statusNames[word.status]}`}
    >
      <View style={[styles.dot, { backgroundColor: statusColors[word.status] }]} />
      <Text variant="bodyLarge" style={styles.word}>
        {word.text}
      </Text>
      <Text variant="bodyMedium">{statusNames[word.status]}</Text>
    </View>
  );
}

/**
 * The list shows up to nine rows of the minimum height, 9 × 40 = 360, and scrolls beyond that,
 * which keeps the dialog's Close button in view.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  list: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  word: { flex: 1 },
});
