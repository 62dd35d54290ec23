import type {
  GoogleAccount,
  GoogleSignInPlatform,
  GoogleTokens,
} from '../../src/common/platform/auth/google_sign_in_platform';

/** What the next interactive sign-in does. */
export type GoogleSignInScript =
  | { readonly kind: 'cancel' }
  | { readonly kind: 'account'; readonly email: string; readonly tokens: GoogleTokens | null }
  | { readonly kind: 'fail'; readonly error: unknown };

/** Google sign-in played from a script; each sign-in takes the next step, then the default. */
export class ScriptedGoogleSignIn implements GoogleSignInPlatform {
  private readonly steps: GoogleSignInScript[] = [];
  signIns = 0;
  signOuts = 0;
  signOutError: unknown = undefined;

  constructor(private readonly fallback: GoogleSignInScript = { kind: 'cancel' }) {}

  /** Queues the outcomes of the next sign-ins. */
  script(...steps: GoogleSignInScript[]): this {
    this.steps.push(...steps);
    return this;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.signIns++;
    const step = this.steps.shift() ?? this.fallback;
    switch (step.kind) {
      case 'cancel':
        return null;
      case 'fail':
        throw step.error;
      case 'account':
        return { email: step.email, authentication: async () => step.tokens };
    }
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    if (this.signOutError !== undefined) throw this.signOutError;
  }
}
