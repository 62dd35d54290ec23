import { StackActions, useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { useAuthBloc } from '../../auth/blocs/auth/auth_bloc_context';
import { CheckAuthEvent } from '../../auth/blocs/auth/auth_event';
import { AuthenticatedState, UnauthenticatedState } from '../../auth/blocs/auth/auth_state';
import { useBlocListener, useBlocState } from '../../common/bloc';
import type { UserModel } from '../../common/models/user_model';
import { useSharedText } from '../../common/platform/ui/shared_text';
import { ReadableWidth } from '../../common/widgets/readable_width';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import { useSetupBloc } from '../blocs/setup/setup_bloc_context';
import { CheckSetupEvent } from '../blocs/setup/setup_event';
import { SharedVideoCubit } from '../blocs/shared_video/shared_video_cubit';
import { firstScreenDrawn } from '../first_screen_drawn';
import { chooseFirstScreen } from './first_screen';
import { SplashScreen } from './splash_screen';

const sessionEndedMessage = 'Your session has ended. Please log in again.';
const switchedMessage = (user: UserModel) =>
  `Switched to ${user.email || user.name || 'an anonymous account'}, signed in from another tab.`;

const LoginScreen = lazy(() => import('../../auth/screens/login_screen'));
const SetupScreen = lazy(() => import('./setup_screen'));
const AppScreen = lazy(() => import('./app_screen'));

export interface InitialScreenProps {
  /** Fetches the remote flags; shared links are read once it has completed. */
  readonly fetchRemoteFlags: () => Promise<void>;
  readonly shortLinkHost: string;
  /** Opens the player of a shared video over the main screen. */
  readonly openSharedVideo: (videoId: string) => void;
  /** Opens the page an address asked for before the user was signed in and set up. */
  readonly openWaitingAddress: () => void;
}

/**
 * The first screen: the splash page while checks run, then the log-in screen, the setup or the
 * main screen. A YouTube link shared into the app opens its player over the main screen once
 * the user is signed in and set up.
 */
export function InitialScreen({
  fetchRemoteFlags,
  shortLinkHost,
  openSharedVideo,
  openWaitingAddress,
}: InitialScreenProps) {
  const setupBloc = useSetupBloc();
  const authBloc = useAuthBloc();
  const auth = useBlocState(authBloc);
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const setup = useBlocState(setupBloc);
  const [flagsFetched, setFlagsFetched] = useState(false);
  const [sharedVideo] = useState(() => new SharedVideoCubit(shortLinkHost));
  const { videoId } = useBlocState(sharedVideo);
  const sharedBeforeFlags = useRef<string[]>([]);
  const fetchStarted = useRef(false);

  useEffect(() => {
    if (fetchStarted.current) return;
    fetchStarted.current = true;
    void fetchRemoteFlags()
      .catch(() => undefined)
      .then(() => setFlagsFetched(true));
  }, [fetchRemoteFlags]);

  useEffect(() => {
    if (!flagsFetched) return;
    for (const text of sharedBeforeFlags.current.splice(0)) sharedVideo.setVideoId(text);
  }, [flagsFetched, sharedVideo]);

  useSharedText((text) => {
    if (flagsFetched) sharedVideo.setVideoId(text);
    else sharedBeforeFlags.current.push(text);
  });

  // Signed out from wherever the user was (the account may have died under an open page): the
  // log-in screen comes to the front, saying why when the user did not ask for it. Another
  // account signed in from another tab leaves no page of the previous one open either.
  useBlocListener(authBloc, (state) => {
    const switched = state instanceof AuthenticatedState && state.switched;
    if (!(state instanceof UnauthenticatedState) && !switched) return;
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    const text = switched
      ? switchedMessage(state.user)
      : state instanceof UnauthenticatedState && state.sessionEnded
        ? sessionEndedMessage
        : undefined;
    if (text !== undefined) snackBar.show({ text, durationMs: 6000 });
  });

  const screen = chooseFirstScreen(auth, setup);

  useEffect(() => {
    if (screen.kind !== 'splash') firstScreenDrawn.markShown();
  }, [screen.kind]);

  useEffect(() => {
    if (screen.kind === 'main') openWaitingAddress();
  }, [screen.kind, openWaitingAddress]);

  useEffect(() => {
    if (screen.kind !== 'main' || videoId === undefined) return;
    const id = sharedVideo.take();
    if (id !== undefined) openSharedVideo(id);
  }, [screen.kind, videoId, sharedVideo, openSharedVideo]);

  const splash = <SplashScreen testID="initial-screen" />;
  switch (screen.kind) {
    case 'splash':
      return (
        <SplashScreen
          testID="initial-screen"
          onRetry={
            screen.retry === 'auth'
              ? () => authBloc.add(new CheckAuthEvent())
              : screen.retry === 'setup'
                ? () => setupBloc.add(new CheckSetupEvent())
                : undefined
          }
        />
      );
    case 'login':
      return (
        <Suspense fallback={splash}>
          <ReadableWidth>
            <LoginScreen />
          </ReadableWidth>
        </Suspense>
      );
    case 'setup':
      return (
        <Suspense fallback={splash}>
          <ReadableWidth>
            <SetupScreen />
          </ReadableWidth>
        </Suspense>
      );
    case 'main':
      return (
        <Suspense fallback={splash}>
          <AppScreen />
        </Suspense>
      );
    case 'nothing':
      return null;
  }
}
