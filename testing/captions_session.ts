/*
 * Drives a real player bloc and captions bloc over stubbed sources until the captions are loaded,
 * then hands over the captions bloc.
 */
import type { CaptionModel } from '../src/common/models/caption_model';
import { CaptionsBloc } from '../src/video_player/blocs/captions/captions_bloc';
import { LoaddedCaptionsState } from '../src/video_player/blocs/captions/captions_state';
import { PlayerBloc } from '../src/video_player/blocs/player/player_bloc';
import { LoadPlayerEvent } from '../src/video_player/blocs/player/player_event';

/** A `CaptionsBloc` whose session opened a video with `lines`; details never arrive. */
export async function loadedCaptionsBloc(lines: readonly CaptionModel[]): Promise<CaptionsBloc> {
  // The details promise stays pending for good, so no details result can change the state during a
  // test.
  const player = new PlayerBloc(
    { getDetailes: () => new Promise(() => undefined) },
    { upsert: async () => undefined },
    { isRestricted: false },
  );
  // Copies the lines, so the bloc gets an array apart from the caller's.
  const captions = new CaptionsBloc(player, { getCaptions: async () => [...lines] });
  player.add(new LoadPlayerEvent('kitchenTalk'));
  // Waits on a timer, which lets the blocs' pending work run between two looks at the state.
  while (!(captions.state instanceof LoaddedCaptionsState)) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return captions;
}
