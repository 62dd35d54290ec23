/*
 * Draws a word card as two faces stacked in the same place, each turned by an angle derived from
 * one animated value running from 0 to 1. When the turned prop becomes true, an effect runs that
 * value to 1, and the same prop swaps which face is hidden. Button presses go straight to the
 * callbacks, so the card keeps no game state of its own.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { WordModel } from '../../../common/models/word_model';
import { SelectableWordText } from '../../../common/widgets/selectable_word_text';
import { HideableView } from '../../common/widgets/hideable_view';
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
  // The initializer runs once per mounted card, so later renders keep the same animated value. A
  // card mounted already turned starts at 1 and shows its back with no visible turn.
  const [turn] = useState(() => new Animated.Value(turned ? 1 : 0));
  useEffect(() => {
    // There is no path back to 0: setting turned to false again would swap the hidden face but
    // leave the angle where it was.
    if (!turned) return;
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: turnMs,
      useNativeDriver: true,
    });
    animation.start();
    // Stops a turn still running when the card unmounts or the effect runs again.
    return () => animation.stop();
  }, [turned, turn]);

  // The two angles stay 180 degrees apart. At 0 the front is at 0deg and the back at 180deg,
  // facing away; at 0.5 they are at 90deg and 270deg, both edge-on; at 1 the front is at 180deg
  // and the back at 360deg, facing the viewer. With backfaceVisibility hidden, the side facing
  // away is not painted.
  const front = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const back = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  return (
    <View style={styles.frame}>
      <Face rotation={front} hidden={turned} testID="card-front">
        <Text style={styles.word}>{word.word}</Text>
        <CardButton icon="volume-high" label="Say the word" onPress={onSpeak} />
      </Face>
      {/* Until the card turns, its back, the answer, can be neither read out nor reached. */}
      <Face rotation={back} hidden={!turned} testID="card-back">
        <Text style={styles.translation}>{word.translatedWord ?? ''}</Text>
        <View style={styles.line}>
          <SelectableWordText
            text={word.captionLine ?? ''}
            highlightedPositions={word.wordPositions}
            wordPadding={{ horizontal: 2 }}
          />
        </View>
        <View style={styles.actions}>
          <CardButton icon="play-circle-outline" label="Play the video here" onPress={onPlay} />
          <CardButton icon="translate" label="Open the dictionary" onPress={onDictionary} />
        </View>
      </Face>
    </View>
  );
}

interface FaceProps {
  /**
   * An angle as a string such as '90deg', the form rotateY takes.
   */
  readonly rotation: Animated.AnimatedInterpolation<string>;
  readonly hidden: boolean;
  /** Named only while the face is in view. */
  readonly testID: string;
  readonly children: ReactNode;
}

/** One side of the card, turned about the vertical axis; hidden while it faces away. */
function Face({ rotation, hidden, testID, children }: FaceProps) {
  return (
    <Animated.View
      style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: rotation }] }]}
    >
      <HideableView hidden={hidden} style={styles.side} testID={hidden ? undefined : testID}>
        <TrainingCard>{children}</TrainingCard>
      </HideableView>
    </Animated.View>
  );
}

/**
 * The icon carries no text, so the label is what a screen reader says and what tests search by.
 */
function CardButton(props: { icon: string; label: string; onPress: () => void }) {
  return (
    <IconButton
      icon={props.icon}
      size={32}
      onPress={props.onPress}
      accessibilityLabel={props.label}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
  side: { flex: 1 },
  word: { fontSize: 34, fontWeight: '600', color: '#000000', textAlign: 'center' },
  translation: { fontSize: 30, fontWeight: '600', color: '#000000', textAlign: 'center' },
  line: { marginTop: 16 },
  actions: { flexDirection: 'row', marginTop: 12 },
});
