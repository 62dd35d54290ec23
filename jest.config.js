// Every test runs in a zone with daylight saving, so date rules meet 23- and 25-hour days.
process.env.TZ = 'Europe/Berlin';

// Two projects: plain logic under Node (fast), and React Native components under the
// jest-expo preset. ESM-only packages are transformed in both.
const esmPackages = [
  'firebase',
  '@firebase',
  'parse5',
  'entities',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'youtubei.js',
  'meriyah',
  '@bufbuild',
  'fake-indexeddb',
  'rxjs',
];
const nativePackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@react-native-async-storage',
  '@react-native-google-signin',
  '@shopify/flash-list',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${[...nativePackages, ...esmPackages].join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const { emulatorSuites } = require('./testing/jest/emulator_suites');

// A full run tests the emulator suites apart ("apart"), then alone and one at a time ("only").
const emulatorRun = process.env.CLIPVERB_EMULATOR_SUITES;
const escaped = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const emulatorFiles = emulatorRun ? emulatorSuites(__dirname) : [];
const testPathIgnorePatterns = [
  '/node_modules/',
  '/e2e/',
  '/dist/',
  ...(emulatorRun === 'apart' ? emulatorFiles.map((file) => `/${escaped(file)}$`) : []),
];
const only = (extension) =>
  emulatorRun === 'only'
    ? emulatorFiles.filter((file) => file.endsWith(extension)).map((file) => `<rootDir>/${file}`)
    : undefined;
// youtubei.js's Node entry reads `import.meta.url`, which the Expo Babel preset cannot give under
// Jest; its web entry is the same library on the platform's own fetch, as the web build uses it.
const moduleNameMapper = {
  '^youtubei\\.js$': '<rootDir>/node_modules/youtubei.js/dist/src/platform/web.js',
  // The chart packages' React Native entry is an .mjs the preset does not transform; their UMD
  // build is the same code.
  '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
};

// Browser tests need the exported web app and Chromium, so they run only when asked for.
const browserProject = {
  displayName: 'browser',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transformIgnorePatterns,
};

module.exports = {
  // The default 5 s is tight when every core runs a suite at once (a full run, CI): a test that
  // loads the dictionary data or starts servers then times out without being wrong.
  testTimeout: 20_000,
  // Each browser suite drives Chromium instances of its own (two tabs, several sizes): one per
  // core as well overloads a machine that runs anything beside it, and its time-outs then cascade.
  ...(process.env.CLIPVERB_E2E === '1' ? { maxWorkers: '50%' } : {}),
  projects:
    process.env.CLIPVERB_E2E === '1'
      ? [browserProject]
      : [
          {
            displayName: 'logic',
            preset: 'jest-expo/node',
            testMatch: only('.test.ts') ?? ['<rootDir>/**/*.test.ts'],
            testPathIgnorePatterns,
            transformIgnorePatterns,
            moduleNameMapper,
          },
          {
            displayName: 'ui',
            preset: 'jest-expo/ios',
            testMatch: only('.test.tsx') ?? ['<rootDir>/**/*.test.tsx'],
            testPathIgnorePatterns,
            transformIgnorePatterns,
            setupFiles: ['<rootDir>/testing/jest/setup_native.js'],
            moduleNameMapper,
          },
          // An empty list of files would match every file.
        ].filter((project) => project.testMatch.length > 0),
};
