import { LoginBloc } from '../blocs/login/login_bloc';
import { SignPage } from '../widgets/sign_page';
import { LoginForm } from './login_form';

/** The log-in screen: the first screen when nobody is signed in, and the route "/login". */
export default function LoginScreen() {
  return (
    <SignPage testID="login-screen" create={(authBloc) => new LoginBloc(authBloc)}>
      {(bloc) => <LoginForm bloc={bloc} />}
    </SignPage>
  );
}
