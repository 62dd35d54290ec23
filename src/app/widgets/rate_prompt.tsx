import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AppShellActions, type RateChoice } from '../blocs/app_shell_actions';
import { afterFirstScreen } from '../first_screen_drawn';
import { RateDialog } from './rate_dialog';

// Soon enough that the question comes while the user looks at the main screen.
const askWithinMs = 1_000;

/**
 * Asks for a rating at a start where one is due. The check waits until the main screen is
 * drawn and the page is idle, so its reads and the dialog never hold the tab's first content
 * back; its state lives here, so the question and its answer draw only the dialog. A page opened
 * over the main screen (a shared link, an address) is not interrupted: the question waits until
 * the main screen is in front.
 */
export function RatePrompt() {
  const [askRate, setAskRate] = useState<((choice: RateChoice) => void) | undefined>();
  const focused = useIsFocused();

  useEffect(() => {
    afterFirstScreen(() => {
      const actions = new AppShellActions();
      void actions
        .checkRatePrompt(() => new Promise<RateChoice>((answer) => setAskRate(() => answer)))
        .catch(() => undefined);
    }, askWithinMs);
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
