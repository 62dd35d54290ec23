/*
 * Builds the objects that live as long as the root component and hands them down through nested
 * providers to the navigator. The navigation ref, the state machines and the address gate are each
 * created once, and the callbacks and the screen table are memoised on top of them. An address
 * that needs a user is put into the gate by the linking code and stays there until the first
 * screen's `openWaitingAddress` takes it out and opens it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBlocProvider } from '../auth/blocs/auth/auth_bloc_context';
import type { AuthDevice } from '../auth/blocs/auth/auth_device';
import { appConfig } from '../common/config';
import type { RouteArguments } from '../common/routes/route_table';
import { services } from '../common/service_registry';
import { RemoteConfigService } from '../common/services/remote_config_service';
import { navigationTheme, paperTheme } from '../common/theme';
import { AppIcon } from '../common/widgets/icons/app_icon';
import { PopupHost } from '../common/widgets/popup_host';
import { SnackBarHost } from '../common/widgets/snack_bar_host';
import { type AppBlocFactories, AppBlocs, registryBlocFactories } from './blocs/app_blocs';
import type { AppUpdateCubit } from './blocs/app_update/app_update_cubit';
import type { DemoModeCubit } from './blocs/demo_mode/demo_mode_cubit';
import { SetupBlocProvider } from './blocs/setup/setup_bloc_context';
import type { UserBlocs } from './blocs/user_blocs';
import { AppNavigator, type RouteScreens } from './routes/app_navigator';
import { type AddressGate, createLinking } from './routes/linking';
import { openRoute } from './routes/navigate';
import { routeScreens } from './routes/route_screens';
import { WaitingAddress } from './routes/waiting_address';
import { chooseFirstScreen } from './screens/first_screen';
import { InitialScreen } from './screens/initial_screen';
import { registryUserBlocs, UserBlocProviders, type UserScopedBlocs } from './user_bloc_providers';
import { DemoBadge } from './widgets/demo_badge';
import { GestureRoot } from './widgets/gesture_root';
import { NewVersionPrompt } from './widgets/new_version_prompt';

export interface ClipverbAppProps {
  readonly demoMode: DemoModeCubit;
  /** Offers a newer version of the web app once one waits. */
  readonly appUpdate?: AppUpdateCubit;
  /** The device facilities of the sign-in check. */
  readonly device: AuthDevice;
  /** Replace the registry's state machines, for tests. */
  readonly blocFactories?: AppBlocFactories;
  /**
   * Read at the first render only; passing another object later has no effect.
   */
  readonly userBlocs?: UserBlocs<UserScopedBlocs>;
}

/**
 * The root of the screen tree: the application-wide state machines, the theme, and every page
 * from the route table.
 */
export function ClipverbApp({
  demoMode,
  appUpdate,
  device,
  blocFactories,
  userBlocs,
}: ClipverbAppProps) {
  // The initialiser form of `useState` runs once per mount, so the container and the callbacks
  // below share one ref through every redraw.
  const [navigation] = useState(() => createNavigationContainerRef<RouteArguments>());
  // Made once as well: a later change of `blocFactories` or `device` does not rebuild the state
  // machines.
  const [blocs] = useState(() => new AppBlocs(blocFactories ?? registryBlocFactories(device)));
  // The setup state machine first, so it follows the accounts one from its first check on.
  const setupBloc = blocs.setup;
  const authBloc = blocs.auth;
  const [userScoped] = useState(() => userBlocs ?? registryUserBlocs());
  // Looks the service up when called, not while rendering. The empty dependency list keeps the
  // function's identity, which the `screens` memo relies on.
  const fetchRemoteFlags = useCallback(
    () => services.get(RemoteConfigService).fetchAndActivate(),
    [],
  );
  const openSharedVideo = useCallback(
    (id: string) => {
      // The ref cannot navigate before the container is mounted, so a call that comes too early
      // does nothing.
      if (navigation.isReady())
        openRoute(navigation as never, routeScreens, '/video-player', { id });
    },
    [navigation],
  );
  // `userReady` reads both states at the moment it is asked, so a gate built once still follows
  // every sign-in and setup change. A user counts as ready only when the first screen would be the
  // main one.
  const [gate] = useState<AddressGate>(() => ({
    userReady: () => chooseFirstScreen(authBloc.state, setupBloc.state).kind === 'main',
    waiting: new WaitingAddress(),
  }));
  const openWaitingAddress = useCallback(() => {
    if (!navigation.isReady()) return;
    // Taken only after the readiness check above: taking removes the route from the gate, so an
    // early call must leave it there for the next one.
    const route = gate.waiting.take();
    if (route) openRoute(navigation as never, routeScreens, route.name, route.argument);
  }, [navigation, gate]);
  // The component for '/' is an inline function, and a new function would be a new component type
  // to React, which would unmount the first screen and lose its state. The memo prevents that,
  // because its three dependencies keep their identity between renders.
  const screens = useMemo<RouteScreens>(
    () => ({
      '/': () => (
        <InitialScreen
          fetchRemoteFlags={fetchRemoteFlags}
          shortLinkHost={appConfig().youtubeShortLinkHost}
          openSharedVideo={openSharedVideo}
          openWaitingAddress={openWaitingAddress}
        />
      ),
      ...routeScreens,
    }),
    [fetchRemoteFlags, openSharedVideo, openWaitingAddress],
  );
  // Uses the same table as the navigator, so an address can open only a route that has a screen
  // here.
  const linking = useMemo(() => createLinking(screens, gate), [screens, gate]);
  // The state machine providers sit outside the navigation container, so every page can reach
  // them. The snack bar and popup hosts sit inside it and wrap the navigator, so they outlast any
  // single page.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <DemoBadge cubit={demoMode}>
            {appUpdate ? <NewVersionPrompt cubit={appUpdate} /> : null}
            <View style={styles.root}>
              <AuthBlocProvider bloc={authBloc}>
                <SetupBlocProvider bloc={setupBloc}>
                  <UserBlocProviders blocs={userScoped}>
                    <NavigationContainer
                      ref={navigation}
                      theme={navigationTheme}
                      linking={linking}
                      documentTitle={{ formatter: () => 'Clipverb' }}
                    >
                      <SnackBarHost>
                        <PopupHost>
                          <AppNavigator screens={screens} />
                        </PopupHost>
                      </SnackBarHost>
                    </NavigationContainer>
                  </UserBlocProviders>
                </SetupBlocProvider>
              </AuthBlocProvider>
            </View>
          </DemoBadge>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Icons come from the app's own outlines, not the icon font.
const paperSettings = { icon: AppIcon };

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
