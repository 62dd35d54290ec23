/*
 * Hosts the sign-up form in the shared sign-in page, handing it a factory that builds the form's
 * bloc.
 */
import { SignupBloc } from '../blocs/signup/signup_bloc';
import { SignPage } from '../widgets/sign_page';
import { SignupForm } from './signup_form';

/** The route "/signup". */
export default function SignupScreen() {
  return (
    <SignPage testID="signup-screen" create={(authBloc) => new SignupBloc(authBloc)}>
      {(bloc) => <SignupForm bloc={bloc} />}
    </SignPage>
  );
}
