// The layer rules of the app: screens → blocs → services → platform adapters.
const platformPackages =
  '^node_modules/(firebase|@firebase|youtubei\\.js|expo|expo-[^/]+|@react-native-google-signin|@react-native-async-storage)/';

// Tests may reach any layer to set up what they check.
const testFiles = '\\.test\\.tsx?$';

// Facilities that views use directly, as they would a toolkit piece: network pictures and the
// clipboard. Only these adapters are open to views.
const viewFacilities = '^src/common/platform/ui/';
// Pure text routines that views share with the services (the words of a caption line).
const textRoutines = '^src/common/services/youtube/(extract_words_from_text|sanitize_text)\\.ts$';

// An import breaks a rule when its importer matches `from` and its resolved path matches `to`; a
// hit on any `pathNot` pattern exempts it, and an empty `from` covers every module. The rules add
// up: a file in a `screens/` folder importing from `src/common/platform/ui/` passes only because
// `viewFacilities` is exempted in both `views-stay-off-services` and
// `only-services-reach-adapters`, while any other adapter breaks both. `tsPreCompilationDeps`
// makes type-only imports count too. `node_modules` is under `doNotFollow`, not `exclude`, because
// excluded modules leave the graph and `platform-packages-in-adapters-only` would then have
// nothing to match.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order and lazy registration unpredictable.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'views-stay-off-services',
      severity: 'error',
      comment: 'Screens and widgets talk to services only through their state machines.',
      from: { path: '^src/.*/(screens|widgets)/', pathNot: testFiles },
      to: { path: '^src/common/(services|platform)/', pathNot: [viewFacilities, textRoutines] },
    },
    {
      name: 'features-stay-off-the-shell',
      severity: 'error',
      comment:
        'Features and common code depend down on common/, never on the app shell that wires them.',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/(main|app_start)\\.tsx$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-services-reach-adapters',
      severity: 'error',
      comment:
        'Nothing but a service (and the start-up that wires them) talks to a platform adapter.',
      from: {
        path: '^src/',
        pathNot: [
          testFiles,
          '^src/common/platform/',
          '^src/common/services/',
          '^src/(main|app_start)\\.tsx$',
          '^src/common/config\\.ts$',
        ],
      },
      to: { path: '^src/common/platform/', pathNot: viewFacilities },
    },
    {
      name: 'platform-packages-in-adapters-only',
      severity: 'error',
      comment:
        'Firebase, youtubei.js, Expo modules and device storage are reached through adapters.',
      from: { path: '^src/', pathNot: ['^src/common/platform/', testFiles] },
      to: { path: platformPackages },
    },
    {
      name: 'app-never-imports-testing',
      severity: 'error',
      comment: 'Stand-ins and fakes are never shipped in the app bundle.',
      from: { path: '^src/', pathNot: testFiles },
      to: { path: '^testing/' },
    },
    {
      name: 'app-never-imports-server',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e|bench|scripts)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      extensions: [
        '.ts',
        '.tsx',
        '.native.ts',
        '.native.tsx',
        '.web.ts',
        '.web.tsx',
        '.js',
        '.cjs',
        '.mjs',
        '.json',
      ],
      mainFields: ['main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
