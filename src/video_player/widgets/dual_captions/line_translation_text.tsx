/*
 * Shows the translation of one caption line and keeps it up to date by subscribing to that line in
 * the translations store. The line's state decides the output: text when translated, a retry
 * button when failed, otherwise nothing.
 */
import { memo, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { CaptionSize } from '../../../common/models/settings_model';
import { scaledFont } from '../../blocs/dual_captions/caption_size';
import type { CaptionTranslations } from '../../blocs/dual_captions/caption_translations';

export interface LineTranslationTextProps {
  readonly translations: CaptionTranslations;
  readonly index: number;
  readonly size: CaptionSize;
  /** Over full-screen video the text is white. */
  readonly onVideo?: boolean;
}

/** A caption line's translation under it; a failed one offers a retry. */
export const LineTranslationText = memo(function LineTranslationText({
  translations,
  index,
  size,
  onVideo = false,
}: LineTranslationTextProps) {
  // React subscribes again whenever this function's identity changes, so it is memoised and
  // changes only with the store or the line.
  const subscribe = useCallback(
    (listener: () => void) => translations.watch(index, listener),
    [translations, index],
  );
  // React compares snapshots by identity, so stateOf must return the same object until the line's
  // state changes; a fresh object per call would re-render without end.
  const state = useSyncExternalStore(subscribe, () => translations.stateOf(index));
  const fontSize = scaledFont(13, size);
  if (state.kind === 'failed') {
    return (
      <Pressable
        onPress={() => translations.retry(index)}
        accessibilityRole="button"
        accessibilityLabel="Retry the translation"
        style={styles.retry}
        testID={`line-translation-retry-${index}`}
      >
        <Text style={[styles.retryText, onVideo && styles.onVideo, { fontSize }]}>
          ↻ Translation failed: retry
        </Text>
      </Pressable>
    );
  }
  // A line still without a translation, or with an empty one, takes up no space.
  if (state.kind !== 'translated' || state.text === '') return null;
  return (
    <Text
      style={[styles.text, onVideo && styles.overVideo, { fontSize }]}
      testID={`line-translation-${index}`}
    >
      {state.text}
    </Text>
  );
});

/**
 * Over video the retry text only turns white, while a translation also gets a dark backing that
 * shrinks to the text's width.
 */
const styles = StyleSheet.create({
  text: { color: '#444444', textAlign: 'center', marginTop: 4, paddingHorizontal: 4 },
  onVideo: { color: '#FFFFFF' },
  // Over a bright picture white text alone does not read.
  overVideo: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignSelf: 'center',
    borderRadius: 6,
    paddingVertical: 2,
  },
  retry: { alignSelf: 'center', marginTop: 2, paddingHorizontal: 8, minHeight: 24 },
  retryText: { color: '#8A1C1C', textDecorationLine: 'underline' },
});
