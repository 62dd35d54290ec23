import { AppleSignInButton, type SignButtonProps } from './sign_buttons';

/** Sign in with Apple is offered on iOS only. */
export function AppleSignInOption(props: SignButtonProps) {
  return <AppleSignInButton {...props} />;
}
