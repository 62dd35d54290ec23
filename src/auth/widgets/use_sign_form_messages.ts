/*
 * Turns the states a sign-in form emits into snack bar calls, then hands control to the caller on
 * success. The state held at mount is not replayed, so it shows nothing.
 */
import type { StateStreamable } from '../../common/bloc';
import { useBlocListener } from '../../common/bloc';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import type { SignFormState } from '../blocs/sign_form_state';

export interface SignFormMessages {
  readonly submitting: string;
  readonly failure: string;
}

/** The snack bars of a sign-in form's states; `onSuccess` runs once the bar is hidden. */
export function useSignFormMessages(
  bloc: StateStreamable<SignFormState>,
  messages: SignFormMessages,
  onSuccess: () => void,
): void {
  const snackBar = useSnackBar();
  useBlocListener(bloc, (state) => {
    if (state.isFailure) {
      // An empty reason counts as none, which avoids a blank second line.
      const text = state.failureReason
        ? `${messages.failure}\n${state.failureReason}`
        : messages.failure;
      snackBar.show({ text, tone: 'error' });
    }
    if (state.isSubmitting) snackBar.show({ text: messages.submitting, progress: true });
    if (state.wordsLeftBehind > 0) snackBar.hide();
    if (state.isSuccess) {
      // A notice is shown instead of hiding the bar, and `onSuccess` does not wait out its 8
      // seconds.
      if (state.notice) snackBar.show({ text: state.notice, tone: 'error', durationMs: 8000 });
      else snackBar.hide();
      onSuccess();
    }
  });
}
