import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type RouteArguments, type RouteName } from '../../common/routes/route_table';
import { appBarStyle } from '../../common/theme';
import { ReadableWidth } from '../../common/widgets/readable_width';
import { RouteAppBar } from './route_app_bar';
import { routeTitles } from './route_titles';
import { ScreenLoadBoundary } from './screen_load_boundary';

/**
 * Partial on purpose: a route without an entry gets no stack screen, and `openRoute` and
 * `createLinking` treat a missing entry as a route that cannot be opened.
 */
export type RouteScreens = Partial<Record<RouteName, ComponentType>>;

const Stack = createNativeStackNavigator<RouteArguments>();

export interface AppNavigatorProps {
  readonly screens: RouteScreens;
}

/** One full-page route for every route that has a screen; the first screen draws its own page. */
export function AppNavigator({ screens }: AppNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ ...appBarStyle, header: RouteAppBar, animation: 'default' }}
      screenLayout={ScreenLayout}
    >
      {(Object.entries(screens) as [RouteName, ComponentType][]).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ headerShown: name !== '/', title: routeTitles[name] ?? '' }}
        />
      ))}
    </Stack.Navigator>
  );
}

// Pages laid out for the whole window: the first screen's tabs, the player, the video grid.
const wholeWindowRoutes: ReadonlySet<string> = new Set(['/', '/video-player', '/video-category']);

/** Every other page keeps a readable width on wide windows. */
function ScreenLayout({
  children,
  route,
}: {
  readonly children: ReactNode;
  readonly route: { readonly name: string };
}) {
  return (
    <ScreenLoading>
      {wholeWindowRoutes.has(route.name) ? children : <ReadableWidth>{children}</ReadableWidth>}
    </ScreenLoading>
  );
}

/**
 * Screens load on demand: a spinner holds their place until their code has arrived, and a
 * load that failed can be tried again.
 */
function ScreenLoading({ children }: { readonly children: ReactNode }) {
  return (
    <ScreenLoadBoundary>
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator />
          </View>
        }
      >
        {children}
      </Suspense>
    </ScreenLoadBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
