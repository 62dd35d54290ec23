/*
 * Builds real player, captions and video-words blocs over stubbed data sources, and a `Session`
 * component that provides them to whatever it wraps. The captions bloc is built on the player bloc
 * and the video-words bloc on a mocked words bloc. A test renders its widget inside `Session` and
 * drives or inspects the same instances through the returned object.
 */
import type { ReactNode } from 'react';

import type { CaptionModel } from '../src/common/models/caption_model';
import { CaptionsBloc } from '../src/video_player/blocs/captions/captions_bloc';
import { CaptionsBlocContext } from '../src/video_player/blocs/captions/captions_bloc_context';
import { PlayerBloc } from '../src/video_player/blocs/player/player_bloc';
import { PlayerBlocContext } from '../src/video_player/blocs/player/player_bloc_context';
import { VideoWordsBloc } from '../src/words/blocs/video_words/video_words_bloc';
import { VideoWordsBlocContext } from '../src/words/blocs/video_words/video_words_bloc_context';
import type { WordsBloc } from '../src/words/blocs/words/words_bloc';
import { WordsBlocContext } from '../src/words/blocs/words/words_bloc_context';
import { ScreenHarness } from './screen_harness';

/**
 * The state machines a player page provides, over a caption list given by the test: details
 * never arrive, saved words are sent by the test with `UpdateVideoWordsStateEvent`.
 */
export function playerSessionFixture(captions: readonly CaptionModel[]) {
  // The details promise never settles, so the player stays without them for the whole test;
  // `upsert` resolves without storing anything.
  const player = new PlayerBloc(
    { getDetailes: () => new Promise(() => undefined) },
    { upsert: async () => undefined },
    { isRestricted: false },
  );
  // Each load gets a fresh array, so changing the loaded list cannot alter the caller's
  // `captions`.
  const captionsBloc = new CaptionsBloc(player, { getCaptions: async () => [...captions] });
  // Only `add` exists, and the cast hides that from the compiler: code under test that calls
  // another member fails at run time.
  const wordsBloc = { add: jest.fn() } as unknown as WordsBloc;
  const videoWords = new VideoWordsBloc(wordsBloc, {
    listVideoWordsStream: () => {
      throw new Error('The test sends the saved words itself.');
    },
  });
  function Session({ children }: { readonly children: ReactNode }) {
    return (
      <ScreenHarness>
        <WordsBlocContext.Provider bloc={wordsBloc}>
          <PlayerBlocContext.Provider bloc={player}>
            <CaptionsBlocContext.Provider bloc={captionsBloc}>
              <VideoWordsBlocContext.Provider bloc={videoWords}>
                {children}
              </VideoWordsBlocContext.Provider>
            </CaptionsBlocContext.Provider>
          </PlayerBlocContext.Provider>
        </WordsBlocContext.Provider>
      </ScreenHarness>
    );
  }
  return { player, captionsBloc, wordsBloc, videoWords, Session };
}
