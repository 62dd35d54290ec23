/*
 * Gives a component under test the surroundings of a real screen. The theme is outermost so it
 * reaches the snack bar and popup hosts, which wrap the navigator and so serve the page inside it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../src/common/theme';
import { PopupHost } from '../src/common/widgets/popup_host';
import { SnackBarHost } from '../src/common/widgets/snack_bar_host';

/**
 * Created once, outside the component: a new navigator on each render would remount the page and
 * lose its state.
 */
const Stack = createNativeStackNavigator();

/** Draws `children` as the one page of a navigator, with the app's theme, snack bars and popups. */
export function ScreenHarness({ children }: { readonly children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme}>
      <NavigationContainer>
        <SnackBarHost>
          <PopupHost>
            <Stack.Navigator>
              <Stack.Screen name="page" options={{ headerShown: false }}>
                {() => children}
              </Stack.Screen>
            </Stack.Navigator>
          </PopupHost>
        </SnackBarHost>
      </NavigationContainer>
    </PaperProvider>
  );
}
