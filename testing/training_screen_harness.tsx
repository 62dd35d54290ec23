import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type RouteScreens } from '../src/app/routes/app_navigator';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `first` as the app's first page with the given other routes; every route not given
 * shows a page naming the route and its argument, so a test can see where it went.
 */
export function renderTrainingRoutes(first: ComponentType, screens: RouteScreens = {}) {
  const named = (name: string) =>
    function Named({ route }: { route?: { params?: unknown } }) {
      return <Text>{`page ${name} ${JSON.stringify(route?.params ?? null)}`}</Text>;
    };
  const all: RouteScreens = {
    '/': first,
    '/video-player': named('/video-player') as ComponentType,
    '/dictionary': named('/dictionary') as ComponentType,
    '/training-results': named('/training-results') as ComponentType,
    '/flashcards': named('/flashcards') as ComponentType,
    '/spelling': named('/spelling') as ComponentType,
    ...screens,
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer>
          <AppNavigator screens={all} />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
