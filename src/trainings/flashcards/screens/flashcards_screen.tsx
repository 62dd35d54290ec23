/*
 * Ties one flash-card game to navigation and the shared pass layout. The screen owns the bloc,
 * starts its load, and selects only the loading flags and the words; the counter, pager, notice
 * and controls receive the bloc itself, so a turn or a rating need not redraw the whole page. Taps
 * on a card come back through one actions object, which either adds an event to the bloc or opens
 * another page.
 */
import { useCallback, useMemo } from 'react';

import { useBlocSelector, useOwnedBloc } from '../../../common/bloc';
import { importedWordsVideoId } from '../../../common/models/imported_words_video';
import { playerParamsAtLine } from '../../../video_player/blocs/line_start/line_start';
import {
  type TrainingNavigator,
  useLeaveForResults,
  useTrainingNavigation,
} from '../../common/use_training_navigation';
import { TrainingPassLayout } from '../../common/widgets/training_pass_body';
import { createFlashcardsBloc } from '../bloc/create_flashcards_bloc';
import type { FlashcardsBloc } from '../bloc/flashcards_bloc';
import { LoadFlashcardsEvent, SpeekWordFlashcardsEvent } from '../bloc/flashcards_event';
import type { FlashcardsState } from '../bloc/flashcards_state';
import {
  type FlashcardActions,
  FlashcardAnswerFailure,
  FlashcardCounter,
  FlashcardPager,
  FlashcardPassControls,
} from '../widgets/flashcard_pass_parts';

export interface FlashcardsScreenProps {
  /** Makes the game's state machine; the application's services by default. */
  readonly createBloc?: () => FlashcardsBloc;
}

const wordCount = (state: FlashcardsState) => state.words.length;
/**
 * Serves both the first load and the retry, so both go through the same event.
 */
const load = (bloc: FlashcardsBloc) => bloc.add(new LoadFlashcardsEvent());
// Only these change the body's shape; the words are set once per load.
const bodyInputs = (state: FlashcardsState) =>
  [state.loading, state.loadFailed, state.words] as const;

function cardActions(bloc: FlashcardsBloc, navigator: TrainingNavigator): FlashcardActions {
  return {
    speak: () => bloc.add(new SpeekWordFlashcardsEvent()),
    play: (word) => {
      // A word imported with no video has nothing to play.
      if (word.videoId === undefined || word.videoId === importedWordsVideoId) return;
      const { videoId, captionStart } = word;
      // With no caption start only the video's id is passed. Otherwise the start position has to
      // be worked out first, and the player opens when that promise resolves, not at the tap.
      if (captionStart === undefined) navigator.push('/video-player', { id: videoId });
      else
        void playerParamsAtLine(videoId, captionStart).then((params) =>
          navigator.push('/video-player', params),
        );
    },
    openDictionary: (word) =>
      navigator.push('/dictionary', { videoId: word.videoId, word: word.word, captionLine: '' }),
  };
}

/** The flash-card game: one pass over the words due for it. */
export default function FlashcardsScreen({
  createBloc = createFlashcardsBloc,
}: FlashcardsScreenProps) {
  const bloc = useOwnedBloc(createBloc, load);
  const navigator = useTrainingNavigation('Flash cards');
  // Takes the total from the bloc's state through `wordCount`, and leaves with the tallies once
  // the pass is over.
  useLeaveForResults(bloc, '/flashcards', wordCount, navigator);
  const [loading, loadFailed, words] = useBlocSelector(bloc, bodyInputs);
  // Kept stable between renders, because a new actions object would reach the pager as a changed
  // prop.
  const actions = useMemo(() => cardActions(bloc, navigator), [bloc, navigator]);
  const onRetryLoad = useCallback(() => load(bloc), [bloc]);

  return (
    <TrainingPassLayout
      loading={loading}
      loadFailed={loadFailed}
      wordCount={words.length}
      counter={<FlashcardCounter bloc={bloc} total={words.length} />}
      cards={<FlashcardPager bloc={bloc} words={words} actions={actions} />}
      notice={<FlashcardAnswerFailure bloc={bloc} />}
      controls={<FlashcardPassControls bloc={bloc} />}
      onRetryLoad={onRetryLoad}
    />
  );
}
