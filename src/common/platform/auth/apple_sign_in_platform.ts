export type AppleScope = 'email' | 'fullName';

export interface AppleCredentialRequest {
  readonly scopes: readonly AppleScope[];
  /** The SHA-256 of the raw nonce; Apple puts it into the identity token. */
  readonly nonce: string;
}

export interface AppleIdCredential {
  readonly identityToken: string | null;
}

/** Sign in with Apple: the system sheet on iOS, unavailable elsewhere. */
export interface AppleSignInPlatform {
  requestCredential(request: AppleCredentialRequest): Promise<AppleIdCredential>;
}
