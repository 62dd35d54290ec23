/*
 * Shows the saved words that the video words bloc holds: a spinner until its state is the loaded
 * one, "Empty" for a loaded list without words, and otherwise one collapsible row per word. A tap
 * opens the dictionary route, and play sends a seek to the surrounding player. Remove first
 * announces the removal to the bloc, then waits for the row's collapse before it asks for the
 * removal itself. The screen never sends the load event; whoever provides the bloc does that.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import { useRouteOpener } from '../../common/routes/use_open_route';
import { lineStartPosition } from '../../video_player/blocs/line_start/line_start_position';
import { PlayerBlocContext } from '../../video_player/blocs/player/player_bloc_context';
import { SeekToPlayerEvent } from '../../video_player/blocs/player/player_event';
import { useStudy } from '../../video_player/blocs/study/study_context';
import { VideoWordsBlocContext } from '../blocs/video_words/video_words_bloc_context';
import {
  RemoveVideoWordEvent,
  StartRemovingVideoWordEvent,
} from '../blocs/video_words/video_words_event';
import { LoadedVideoWordsState } from '../blocs/video_words/video_words_state';
import { AnimatedRemoval, type AnimatedRemovalHandle } from '../widgets/animated_removal';
import { removalMs } from '../widgets/word_card';
import { WordItem } from '../widgets/word_item';
import { dictionaryParamsOf } from './word_routes';

/** The player's "Words" tab: the words saved from the open video, kept live. */
export function VideoWordsScreen() {
  const bloc = VideoWordsBlocContext.useBloc();
  const player = PlayerBlocContext.useBloc();
  const study = useStudy();
  const state = useBlocState(bloc);
  const openRoute = useRouteOpener();
  // Handles of the mounted rows by row key, kept in a ref because filling it must not cause a
  // redraw.
  const rows = useRef(new Map<string, AnimatedRemovalHandle>());

  // Both early returns stand after the hooks, since React needs the same hooks in the same order
  // on each render.
  if (!(state instanceof LoadedVideoWordsState)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state.words.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>Empty</Text>
      </View>
    );
  }
  // The list key, the handle's key and the row's `itemKey` all come from here, so they agree on
  // which item a row shows. A word without a video gets a key such as `/cat`.
  const keyOf = (videoId: string | undefined, word: string) => `${videoId ?? ''}/${word}`;
  return (
    <FlatList
      data={state.words}
      keyExtractor={(word) => keyOf(word.videoId, word.word)}
      testID="video-words-list"
      renderItem={({ item: word }) => {
        const key = keyOf(word.videoId, word.word);
        return (
          <AnimatedRemoval
            durationMs={removalMs}
            itemKey={key}
            ref={(handle) => {
              // React calls this with null when the row goes away or the callback is replaced, and
              // the entry is dropped then, so the map doesn't keep handles of unmounted rows.
              if (handle) rows.current.set(key, handle);
              else rows.current.delete(key);
            }}
          >
            <WordItem
              word={word}
              onTap={() => openRoute('/dictionary', dictionaryParamsOf(word))}
              onPlay={() =>
                player.dispatchEvent(
                  new SeekToPlayerEvent(
                    lineStartPosition(word.captionStart ?? 0, study?.state.offset ?? 0),
                  ),
                )
              }
              onRemovePressed={() => {
                const videoId = word.videoId;
                // Both removal events need a video id, so for a word without one the press does
                // nothing.
                if (videoId === undefined) return;
                // Sent before the collapse starts, so the bloc knows of the removal while the row
                // is still on screen.
                bloc.add(new StartRemovingVideoWordEvent(videoId, word.word));
                // If the row has no handle, the resolved promise stands in for the animation and
                // the word is still removed, just without a collapse.
                void (rows.current.get(key)?.remove() ?? Promise.resolve()).then(() =>
                  bloc.add(new RemoveVideoWordEvent(videoId, word.word)),
                );
              }}
            />
          </AnimatedRemoval>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 26, color: '#9E9E9E' },
});
