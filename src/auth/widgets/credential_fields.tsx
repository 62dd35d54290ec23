import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { SignFormState } from '../blocs/sign_form_state';

/**
 * The fields are controlled: each callback must lead to a new `email` or `password`, or the typing
 * has no lasting effect.
 */
export interface CredentialFieldsProps {
  readonly state: SignFormState;
  readonly email: string;
  readonly password: string;
  readonly onEmailChange: (email: string) => void;
  readonly onPasswordChange: (password: string) => void;
}

/** The e-mail and password fields, each with its error under it while the state marks it. */
export function CredentialFields(props: CredentialFieldsProps) {
  const { state } = props;
  return (
    <View style={styles.form}>
      <TextInput
        label="Email"
        accessibilityLabel="Email"
        value={props.email}
        onChangeText={props.onEmailChange}
        left={<TextInput.Icon icon="email" {...decorative} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        error={!state.isEmailValid}
        testID="email-field"
      />
      <FieldError shown={!state.isEmailValid} text="Invalid Email" />
      <TextInput
        label="Password"
        accessibilityLabel="Password"
        value={props.password}
        onChangeText={props.onPasswordChange}
        left={<TextInput.Icon icon="lock" {...decorative} />}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        error={!state.isPasswordValid}
        testID="password-field"
      />
      <FieldError shown={!state.isPasswordValid} text="Min 6 characters" />
    </View>
  );
}

// The fields' icons only decorate them: out of the tab order and of the accessibility tree.
const decorative = { 'aria-hidden': true, tabIndex: -1 } as const;

// Mounted only while shown, so the text is either there or absent, never faded out.
function FieldError({ shown, text }: { readonly shown: boolean; readonly text: string }) {
  return shown ? (
    <HelperText type="error" visible accessibilityRole="alert">
      {text}
    </HelperText>
  ) : (
    <View style={styles.noError} />
  );
}

/** Whether a credentials request may be sent now. */
export function canSubmit(state: SignFormState, email: string, password: string): boolean {
  // The empty checks are needed besides the flags, which are true before anything is typed and
  // again after a failed request. With an address and no password, both flags can be true and the
  // answer is still false.
  return (
    state.isEmailValid &&
    state.isPasswordValid &&
    email !== '' &&
    password !== '' &&
    !state.isSubmitting
  );
}

/**
 * `noError` stands in for the error line, so its height should stay close to that of the helper
 * text.
 */
const styles = StyleSheet.create({ form: { padding: 20 }, noError: { height: 28 } });
