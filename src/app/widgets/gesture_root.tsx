// The root that gestures need on phones; the browser build uses the `.web` one.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
