/*
 * Renders the log-in form with a real `LoginBloc` and checks what it offers, what it sends and
 * which errors it shows. Events go in through touches and typing, and come out either in the spy
 * on `add` or as text on the screen. Timers are fake throughout, so the pause before a field check
 * is skipped by advancing the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { AuthService } from '../../common/services/auth_service';
import { SnackBarHost } from '../../common/widgets/snack_bar_host';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { LoginBloc } from '../blocs/login/login_bloc';
import { LoginWithCredentialsEvent } from '../blocs/login/login_event';
import { LoginForm } from './login_form';

/**
 * Wraps the form in the theme, navigation and snack bar providers it draws on.
 */
function renderForm() {
  // Only `watchAccount` exists, returning an unsubscribe function that does nothing. A test that
  // really started a sign-in would fail on the missing method.
  const auth = { watchAccount: () => () => undefined } as unknown as AuthService;
  const authBloc = new AuthBloc(auth, {
    preferences: { getItem: async () => null, setItem: async () => undefined },
    requestTrackingAuthorization: async () => undefined,
  });
  const bloc = new LoginBloc(authBloc, auth);
  // The spy records the events and still passes them on, so the bloc's state changes as usual.
  const added = jest.spyOn(bloc, 'add');
  render(
    <PaperProvider>
      <NavigationContainer>
        <SnackBarHost>
          <LoginForm bloc={bloc} />
        </SnackBarHost>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { bloc, added };
}

describe('LoginForm', () => {
  beforeEach(() => jest.useFakeTimers());
  // Gives the real timers back, even after a failed test.
  afterEach(() => jest.useRealTimers());

  it('offers e-mail, Google, Apple on iOS and "Not now"', () => {
    renderForm();
    for (const label of ['Log In', 'Create an Account', 'OR', 'Sign in with Google']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Present because the tests resolve the iOS variant of the Apple option.
    expect(screen.getByText('Sign in with Apple')).toBeTruthy();
    expect(screen.getByText('Not now')).toBeTruthy();
    // Named for screen readers, not only by the floating label drawn over them.
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('email-field'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('password-field'));
  });

  // A fresh state has both validity flags true, so only the check for empty text can stop this
  // press.
  it('"Log In" with an empty password does nothing, even though both flags are true', () => {
    const { added } = renderForm();
    fireEvent.changeText(screen.getByTestId('email-field'), 'ann@example.com');
    fireEvent.press(screen.getByText('Log In'));
    expect(added.mock.calls.some(([e]) => e instanceof LoginWithCredentialsEvent)).toBe(false);
  });

  it('shows each field error while the state marks it invalid', () => {
    const { bloc } = renderForm();
    fireEvent.changeText(screen.getByTestId('email-field'), 'ann');
    fireEvent.changeText(screen.getByTestId('password-field'), '12345');
    // Longer than the 300 ms pause, so both checks run; `act` lets the form render the new states
    // before the expectations.
    act(() => jest.advanceTimersByTime(1000));
    expect(bloc.state.isEmailValid).toBe(false);
    expect(screen.getByText('Invalid Email')).toBeVisible();
    expect(screen.getByText('Min 6 characters')).toBeVisible();

    fireEvent.changeText(screen.getByTestId('password-field'), '123456');
    act(() => jest.advanceTimersByTime(1000));
    // `queryByText` returns null where `getByText` would throw: the error is removed, not just
    // hidden.
    expect(screen.queryByText('Min 6 characters')).toBeNull();
  });
});
