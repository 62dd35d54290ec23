/*
 * Provides the buttons of the sign-in forms, each with a fixed label and look. None holds state or
 * checks anything: a press goes straight to `onPress`, so guarding against a second request is up
 * to the caller.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

export interface SignButtonProps {
  readonly onPress: () => void;
}

/**
 * Spread into the shared button style below.
 */
const rounded = { borderRadius: 30 };

export function LobinButton({ onPress }: SignButtonProps) {
  return (
    <Button mode="contained" style={styles.button} onPress={onPress}>
      Log In
    </Button>
  );
}

export function CreateAccountButton({ onPress }: SignButtonProps) {
  return (
    <Button mode="contained" style={styles.button} onPress={onPress}>
      Create an Account
    </Button>
  );
}

export function GoogleSignInButton({ onPress }: SignButtonProps) {
  // Sets its own colours, so the theme does not change them.
  return (
    <Button
      mode="contained"
      icon="google"
      buttonColor="#B71C1C"
      textColor="#FFFFFF"
      style={styles.button}
      onPress={onPress}
    >
      Sign in with Google
    </Button>
  );
}

export function AppleSignInButton({ onPress }: SignButtonProps) {
  return (
    <Button
      mode="contained"
      icon="apple"
      buttonColor="#000000"
      textColor="#FFFFFF"
      style={styles.button}
      onPress={onPress}
    >
      Sign in with Apple
    </Button>
  );
}

/**
 * Later entries of a style array win, so `start` overrides the stretching of the surrounding
 * column and the button keeps its own width at the start edge.
 */
export function NotNowButton({ onPress }: SignButtonProps) {
  return (
    <Button mode="text" style={[styles.button, styles.start]} onPress={onPress}>
      Not now
    </Button>
  );
}

export function SignButton({ onPress }: SignButtonProps) {
  return (
    <Button mode="contained" style={styles.button} onPress={onPress}>
      Sign Up
    </Button>
  );
}

/**
 * `button` applies to all of them; `start` only adds the alignment.
 */
const styles = StyleSheet.create({
  button: { ...rounded, marginVertical: 4 },
  start: { alignSelf: 'flex-start' },
});
