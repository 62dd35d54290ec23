/*
 * Draws the log-in form and translates presses and typing into events for the bloc it is given.
 * The typed texts live in the component, because the bloc's state holds only their validity, while
 * progress, errors and the saved-words question come from that state. An e-mail log-in can take
 * two rounds: the button sends the credentials without a choice, and the answer to the question
 * sends the same fields again with one.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import logo from '../../../assets/images/logo.png';
import { useBlocState } from '../../common/bloc';
import type { LoginBloc } from '../blocs/login/login_bloc';
import {
  EmailChangedEvent,
  KeepSessionEvent,
  LoginAnonymouslyEvent,
  type LoginEvent,
  LoginWithAppleEvent,
  LoginWithCredentialsEvent,
  LoginWithGoogleEvent,
  PasswordChangedEvent,
} from '../blocs/login/login_event';
import { AppleSignInOption } from '../widgets/apple_sign_in_option';
import { canSubmit, CredentialFields } from '../widgets/credential_fields';
import { SavedWordsQuestion } from '../widgets/saved_words_question';
import {
  CreateAccountButton,
  GoogleSignInButton,
  LobinButton,
  NotNowButton,
} from '../widgets/sign_buttons';
import { useSignFormMessages } from '../widgets/use_sign_form_messages';

export interface LoginFormProps {
  /**
   * Made by the caller; the form adds events and reads states but does not close it.
   */
  readonly bloc: LoginBloc;
}

/** E-mail and password, Google, Apple on iOS, and anonymous use. */
export function LoginForm({ bloc }: LoginFormProps) {
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  useSignFormMessages(bloc, { submitting: 'Logging In...', failure: 'Login Failure' }, () => {
    // Opened as "/login"; as the first screen, the first-screen logic replaces it instead.
    if (navigation.canGoBack()) navigation.goBack();
  });
  // Reads `bloc.state` at the moment of the press, not the rendered `state`, so a second press
  // before the next render is still refused. The event is built only when it is sent.
  const unlessSubmitting = (event: () => LoginEvent) => () => {
    if (!bloc.state.isSubmitting) bloc.add(event());
  };

  return (
    <View style={styles.page}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Clipverb" />
      <CredentialFields
        state={state}
        email={email}
        password={password}
        onEmailChange={(text) => {
          setEmail(text);
          bloc.add(new EmailChangedEvent(text));
        }}
        onPasswordChange={(text) => {
          setPassword(text);
          bloc.add(new PasswordChangedEvent(text));
        }}
      />
      <View style={styles.buttons}>
        <LobinButton
          onPress={() => {
            // The initial state marks both fields valid, so an untouched form is held back by the
            // empty texts, not by the flags.
            if (canSubmit(bloc.state, email, password)) {
              // Leaving out the third argument is what makes the bloc count the saved words and
              // ask.
              bloc.add(new LoginWithCredentialsEvent(email, password));
            }
          }}
        />
        <CreateAccountButton onPress={() => navigation.navigate('/signup' as never)} />
        <Text style={styles.or}>OR</Text>
        <GoogleSignInButton onPress={unlessSubmitting(() => new LoginWithGoogleEvent())} />
        <AppleSignInOption onPress={unlessSubmitting(() => new LoginWithAppleEvent())} />
        <NotNowButton onPress={unlessSubmitting(() => new LoginAnonymouslyEvent())} />
      </View>
      <SavedWordsQuestion
        words={state.wordsLeftBehind}
        onAnswer={(answer) =>
          bloc.add(
            answer === 'cancel'
              ? new KeepSessionEvent()
              : new LoginWithCredentialsEvent(email, password, answer),
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 32 },
  logo: { width: 160, height: 160, alignSelf: 'center' },
  buttons: { paddingHorizontal: 36, alignItems: 'stretch' },
  or: {
    textAlign: 'center',
    color: '#616161',
    fontSize: 16,
    fontWeight: '600',
    margin: 8,
  },
});
