import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// Metro resolves firebase/auth to its React Native build on phones, which has this function;
// the public typings describe the browser build only.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
