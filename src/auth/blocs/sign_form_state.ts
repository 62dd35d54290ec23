/**
 * The state of the log-in and sign-up forms. A new object on every change; every one reaches
 * the listeners. `failureReason` explains a failure the user cannot fix by retyping (a sign-in
 * provider this backend does not offer); otherwise it is empty. `wordsLeftBehind`, when not 0,
 * asks whether the anonymous session's saved words come along to the account logged in to;
 * `notice` is what a success still has to say.
 */
export class SignFormState {
  constructor(
    readonly isEmailValid: boolean,
    readonly isPasswordValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
    readonly failureReason = '',
    readonly wordsLeftBehind = 0,
    readonly notice = '',
  ) {}

  static get empty(): SignFormState {
    return new SignFormState(true, true, false, false, false);
  }

  static get loading(): SignFormState {
    return new SignFormState(true, true, true, false, false);
  }

  static failure(reason = ''): SignFormState {
    return new SignFormState(true, true, false, false, true, reason);
  }

  static get success(): SignFormState {
    return new SignFormState(true, true, false, true, false);
  }

  /** A success with something the user still has to hear. */
  static successWith(notice: string): SignFormState {
    return new SignFormState(true, true, false, true, false, '', 0, notice);
  }

  /** Nothing sent yet: the anonymous session's `words` saved words await the user's choice. */
  static leavingWords(words: number): SignFormState {
    return new SignFormState(true, true, false, false, false, '', words);
  }

  /**
   * The given validity flags; no request running, none succeeded or failed. A question about
   * saved words stays open: the check of what was typed just before may come after it.
   */
  update(changes: { isEmailValid?: boolean; isPasswordValid?: boolean }): SignFormState {
    return new SignFormState(
      changes.isEmailValid ?? this.isEmailValid,
      changes.isPasswordValid ?? this.isPasswordValid,
      false,
      false,
      false,
      '',
      this.wordsLeftBehind,
    );
  }
}
