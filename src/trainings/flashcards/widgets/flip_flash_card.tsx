import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { WordModel } from '../../../common/models/word_model';
import { SelectableWordText } from '../../../common/widgets/selectable_word_text';
import { TrainingCard } from '../../common/widgets/training_card';

export interface FlipFlashCardProps {
  readonly word: WordModel;
  /** Turns the card to its back; it never turns back. */
  readonly turned: boolean;
  readonly onSpeak: () => void;
  readonly onPlay: () => void;
  readonly onDictionary: () => void;
}

const turnMs = 500;

/** A two-sided word card that turns over horizontally about its centre; touching it does not. */
export function FlipFlashCard({ word, turned, onSpeak, onPlay, onDictionary }: FlipFlashCardProps) {
  const [turn] = useState(() => new Animated.Value(turned ? 1 : 0));
  useEffect(() => {
    if (!turned) return;
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: turnMs,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [turned, turn]);

  const front = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const back = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  return (
    <View style={styles.frame}>
      <Animated.View
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: front }] }]}
        aria-hidden={turned}
        pointerEvents={turned ? 'none' : 'auto'}
        testID={turned ? undefined : 'card-front'}
      >
        <TrainingCard>
          <Text style={styles.word}>{word.word}</Text>
          <IconButton
            icon="volume-high"
            size={32}
            onPress={onSpeak}
            accessibilityLabel="Say the word"
          />
        </TrainingCard>
      </Animated.View>
      <Animated.View
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: back }] }]}
        // Until the card turns, its back, the answer, is not read out.
        aria-hidden={!turned}
        pointerEvents={turned ? 'auto' : 'none'}
        testID={turned ? 'card-back' : undefined}
      >
        <TrainingCard>
          <Text style={styles.translation}>{word.translatedWord ?? ''}</Text>
          <View style={styles.line}>
            <SelectableWordText
              text={word.captionLine ?? ''}
              highlightedPositions={word.wordPositions}
              wordPadding={{ horizontal: 2 }}
            />
          </View>
          <View style={styles.actions}>
            <IconButton
              icon="play-circle-outline"
              size={32}
              onPress={onPlay}
              accessibilityLabel="Play the video here"
            />
            <IconButton
              icon="translate"
              size={32}
              onPress={onDictionary}
              accessibilityLabel="Open the dictionary"
            />
          </View>
        </TrainingCard>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
  word: { fontSize: 34, fontWeight: '600', color: '#000000', textAlign: 'center' },
  translation: { fontSize: 30, fontWeight: '600', color: '#000000', textAlign: 'center' },
  line: { marginTop: 16 },
  actions: { flexDirection: 'row', marginTop: 12 },
});
