import Constants from 'expo-constants';

/** The `extra` section of the app config baked into this build. */
export function readAppExtra(): Readonly<Record<string, unknown>> {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
}
