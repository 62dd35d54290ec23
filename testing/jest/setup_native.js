require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The key-event module asks for its native half on import; component tests press no hardware key.
jest.mock('expo-key-event', () => ({
  useKeyEventListener: () => ({ startListening: () => undefined, stopListening: () => undefined }),
}));
// The recognition module asks for its native half on import; component tests never listen.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    addListener: () => ({ remove: () => undefined }),
    requestPermissionsAsync: async () => ({ granted: false }),
    isRecognitionAvailable: () => false,
    getSupportedLocales: async () => ({ locales: [], installedLocales: [] }),
    start: () => undefined,
    abort: () => undefined,
  },
}));
