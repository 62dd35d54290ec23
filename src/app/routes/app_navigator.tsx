import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { appBarStyle } from '../theme';
import { type RouteArguments, type RouteName } from './route_table';

export type RouteScreens = Partial<Record<RouteName, ComponentType>>;

const Stack = createNativeStackNavigator<RouteArguments>();

export interface AppNavigatorProps {
  readonly screens: RouteScreens;
}

/** One full-page route for every route that has a screen; the first screen draws its own page. */
export function AppNavigator({ screens }: AppNavigatorProps) {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ ...appBarStyle, animation: 'default' }}>
      {(Object.entries(screens) as [RouteName, ComponentType][]).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ headerShown: name !== '/' }}
        />
      ))}
    </Stack.Navigator>
  );
}
