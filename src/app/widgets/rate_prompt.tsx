import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useVideosBloc } from '../../videos/blocs/videos/videos_bloc_context';
import { AppShellActions, type RateChoice } from '../blocs/app_shell_actions';
import { firstScreenDrawn } from '../first_screen_drawn';
import { afterVideosFirstPage } from './after_videos_first_page';
import { RateDialog } from './rate_dialog';

/**
 * Asks for a rating at a start where one is due. The check, which also counts the start, runs
 * once the first screen is drawn, so its reads never hold that screen back, but not later: a
 * start left within a second would go uncounted. The dialog itself waits until the videos tab
 * has drawn its first list (at most two seconds), so it is not drawn in the same frame as the
 * first cards. Its state lives here, so the question and its answer draw only the dialog. A
 * page opened over the main screen (a shared link, an address) is not interrupted: the question
 * waits until the main screen is in front.
 */
export function RatePrompt() {
  const [askRate, setAskRate] = useState<((choice: RateChoice) => void) | undefined>();
  const focused = useIsFocused();
  const videos = useVideosBloc();

  useEffect(() => {
    firstScreenDrawn.then(() => {
      const actions = new AppShellActions();
      void actions
        .checkRatePrompt(
          () =>
            new Promise<RateChoice>((answer) =>
              afterVideosFirstPage(videos, () => setAskRate(() => answer)),
            ),
        )
        .catch(() => undefined);
    });
    // Once per mount: a start is counted once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <RateDialog
      visible={askRate !== undefined && focused}
      onAnswer={(choice) => {
        askRate?.(choice);
        setAskRate(undefined);
      }}
    />
  );
}
