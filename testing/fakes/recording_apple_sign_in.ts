import type {
  AppleCredentialRequest,
  AppleIdCredential,
  AppleSignInPlatform,
} from '../../src/common/platform/auth/apple_sign_in_platform';

/** Sign in with Apple that records each request and answers with a fixed identity token. */
export class RecordingAppleSignIn implements AppleSignInPlatform {
  readonly requests: AppleCredentialRequest[] = [];

  constructor(private readonly identityToken: string | null = 'apple-identity-token') {}

  async requestCredential(request: AppleCredentialRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    return { identityToken: this.identityToken };
  }
}
