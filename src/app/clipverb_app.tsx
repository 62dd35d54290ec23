import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { services } from '../common/service_registry';
import { RemoteConfigService } from '../common/services/remote_config_service';
import { PopupHost } from '../common/widgets/popup_host';
import { SnackBarHost } from '../common/widgets/snack_bar_host';
import type { DemoModeCubit } from './blocs/demo_mode/demo_mode_cubit';
import { AppNavigator, type RouteScreens } from './routes/app_navigator';
import { createLinking } from './routes/linking';
import { routeScreens } from './routes/route_screens';
import { InitialScreen } from './screens/initial_screen';
import { navigationTheme, paperTheme } from './theme';
import { DemoBadge } from './widgets/demo_badge';

export interface ClipverbAppProps {
  readonly demoMode: DemoModeCubit;
}

/** The root of the screen tree. */
export function ClipverbApp({ demoMode }: ClipverbAppProps) {
  const fetchRemoteFlags = useCallback(() => {
    void services.get(RemoteConfigService).fetchAndActivate();
  }, []);
  const screens = useMemo<RouteScreens>(
    () => ({
      '/': () => <InitialScreen onFirstShown={fetchRemoteFlags} />,
      ...routeScreens,
    }),
    [fetchRemoteFlags],
  );
  const linking = useMemo(() => createLinking(screens), [screens]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer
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
          <DemoBadge cubit={demoMode} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
