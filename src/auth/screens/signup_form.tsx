/*
 * Draws the sign-up form and sends its input to the `SignupBloc` it is given. It works like the
 * log-in form: texts are kept in the component, flags come from the bloc, and the button submits
 * both texts only if `canSubmit` agrees. It differs in leaving by going back to the first route
 * instead of one step.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import logo from '../../../assets/images/logo.png';
import { useBlocState } from '../../common/bloc';
import type { SignupBloc } from '../blocs/signup/signup_bloc';
import {
  EmailChangedSignupEvent,
  PasswordChangedSignupEvent,
  SignupWithCredentialsEvent,
} from '../blocs/signup/signup_event';
import { canSubmit, CredentialFields } from '../widgets/credential_fields';
import { SignButton } from '../widgets/sign_buttons';
import { useSignFormMessages } from '../widgets/use_sign_form_messages';

/**
 * The bloc comes from outside and its lifetime is the caller's concern.
 */
export interface SignupFormProps {
  readonly bloc: SignupBloc;
}

/** A new e-mail account, or the anonymous account turned into one. */
export function SignupForm({ bloc }: SignupFormProps) {
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  // The bloc never stores the texts, so they have to be kept here to be submitted.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  useSignFormMessages(bloc, { submitting: 'Signing Up...', failure: 'Signup Failure' }, () => {
    // Back to the first route, closing a log-in screen under this one too.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  });

  return (
    <View style={styles.page}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Clipverb" />
      <CredentialFields
        state={state}
        email={email}
        password={password}
        onEmailChange={(text) => {
          // Sets the controlled field's value; without it the typed text would not stay.
          setEmail(text);
          // Checked on every keystroke, so "Invalid Email" can show while the address is still
          // being typed.
          bloc.add(new EmailChangedSignupEvent(text));
        }}
        onPasswordChange={(text) => {
          setPassword(text);
          bloc.add(new PasswordChangedSignupEvent(text));
        }}
      />
      <View style={styles.buttons}>
        <SignButton
          onPress={() => {
            // Reads the state at the time of the press, so a request already running blocks a
            // second one even before the next render.
            if (canSubmit(bloc.state, email, password)) {
              bloc.add(new SignupWithCredentialsEvent(email, password));
            }
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At the top like the log-in form, so the two pages sit alike.
  page: { paddingTop: 32 },
  logo: { width: 160, height: 160, alignSelf: 'center' },
  buttons: { paddingHorizontal: 36, alignItems: 'stretch' },
});
