import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useVideosBloc } from '../../videos/blocs/videos/videos_bloc_context';
import { AppShellActions, type RateChoice } from '../blocs/app_shell_actions';
import { firstScreenDrawn } from '../first_screen_drawn';
import { afterVideosFirstPage } from './after_videos_first_page';
import { RateDialog } from './rate_dialog';

/**
 * Asks for a rating at a start where one is due. The check, which also counts the start, waits
 * until the first screen is drawn and the videos tab has drawn its first list, so its reads and
 * the dialog never hold either back, but not for an idle moment: a start left within a second
 * would go uncounted. Its state lives
 * here, so the question and its answer draw only the dialog. A page opened
 * over the main screen (a shared link, an address) is not interrupted: the question waits until
 * the main screen is in front.
 */
export function RatePrompt() {
  const [askRate, setAskRate] = useState<((choice: RateChoice) => void) | undefined>();
  const focused = useIsFocused();
  const videos = useVideosBloc();

  useEffect(() => {
    firstScreenDrawn.then(() =>
      afterVideosFirstPage(videos, () => {
        const actions = new AppShellActions();
        void actions
          .checkRatePrompt(() => new Promise<RateChoice>((answer) => setAskRate(() => answer)))
          .catch(() => undefined);
      }),
    );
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
