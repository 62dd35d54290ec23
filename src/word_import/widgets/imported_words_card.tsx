/*
 * Shows the words imported without a video in the same card that real videos use, by wrapping them
 * in a made-up `VideoModel`. The words come from a cubit this component owns and starts; their
 * count goes up to the parent, and an empty list draws nothing.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { useBlocState, useOwnedBloc } from '../../common/bloc';
import { importedWordsVideoId } from '../../common/models/imported_words_video';
import { VideoModel } from '../../common/models/video_model';
import type { WordModel } from '../../common/models/word_model';
import { WordCard } from '../../words/widgets/word_card';
import { ImportedWordsCubit } from '../blocs/imported_words_cubit';

export interface ImportedWordsCardProps {
  readonly onOpenWord: (word: WordModel) => void;
  readonly onRemove: (videoId: string, word: WordModel) => void;
  /** Told how many words the card holds, so the list knows whether it is empty. */
  readonly onCount: (count: number) => void;
}

/** The words imported with no video, as one card of their own. */
export function ImportedWordsCard({ onOpenWord, onRemove, onCount }: ImportedWordsCardProps) {
  const cubit = useOwnedBloc(
    () => ImportedWordsCubit.fromRegistry(),
    (owned) => owned.start(),
  );
  const words = useBlocState(cubit);
  // Stands before the early return below, so that a count of 0 is reported too.
  useEffect(() => onCount(words.length), [onCount, words.length]);
  // The same model is kept between renders until the words change.
  const video = useMemo(
    () =>
      new VideoModel({
        id: importedWordsVideoId,
        title: 'Imported words',
        chanel: 'Saved with no video',
        chanelId: '',
        words,
      }),
    [words],
  );
  // The parent gets the fixed id in place of the made-up video.
  const remove = useCallback(
    (_: VideoModel, word: WordModel) => onRemove(importedWordsVideoId, word),
    [onRemove],
  );
  if (words.length === 0) return null;
  return (
    <WordCard
      video={video}
      onOpenVideo={() => undefined}
      onOpenWord={onOpenWord}
      onPlayWord={(_, word) => onOpenWord(word)}
      onRemove={remove}
    />
  );
}
