/**
 * Layer rules, run by `npm run depcruise` (scripts/layers.mjs, which adds the check that core's top
 * folders import one another without a loop).
 */

// Test code: test files and the helpers in testing/ folders beside them.
const TEST_CODE = ['\\.test\\.tsx?$', '(^|/)testing/'];

// Packages of platform services (storage, connectivity, build constants, SQLite, files, crypto,
// Firebase, notifications, secure store, clipboard, links, store review, application, fonts ...):
// each reaches the device through a native module, so only src/platform and the composition root
// import them. A package of another scope that reaches a native service joins this list.
const SERVICE_PACKAGES = [
  'expo',
  'expo-[^/]+',
  '@expo/[^/]+',
  '@expo-google-fonts/[^/]+',
  '@react-native/[^/]+',
  '@react-native-[^/]+/[^/]+',
  'react-native-[^/]+',
];
// View toolkits, which views in core (theme, shared widgets) may use: they draw, animate and
// lay out, and serve no platform service. react-native itself and pure-JS libraries match no
// pattern above.
const VIEW_TOOLKITS = [
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-screens',
];
const packagePath = (names) => `^(node_modules/)?(${names.join('|')})(/|$)`;

module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'app-only-from-main',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'core-not-to-features',
      severity: 'error',
      comment:
        'core reaches a feature only through an interface the feature implements; a test of core may run it over the feature that implements it (the session)',
      from: { path: '^src/core/', pathNot: ['\\.test\\.tsx?$'] },
      to: { path: '^src/features/' },
    },
    {
      name: 'core-not-to-platform',
      severity: 'error',
      comment: 'core declares ports; the composition root hands in the adapters of src/platform',
      from: { path: '^src/core/', pathNot: TEST_CODE },
      to: { path: '^src/platform/' },
    },
    {
      name: 'core-not-to-platform-services',
      severity: 'error',
      comment: 'a platform service reaches core through a port, its package only through src/platform',
      from: { path: '^src/core/', pathNot: TEST_CODE },
      to: { path: packagePath(SERVICE_PACKAGES), pathNot: packagePath(VIEW_TOOLKITS) },
    },
    {
      name: 'testing-only-from-tests',
      severity: 'error',
      comment: 'helpers in testing/ folders serve tests; no production module imports them',
      from: { pathNot: TEST_CODE },
      to: { path: '(^|/)testing/' },
    },
    {
      name: 'features-not-to-app',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'fake-backend-only-in-demo-and-tests',
      severity: 'error',
      comment: 'the fake back end never enters a production module',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/platform/demo/'] },
      to: { path: '^fake-backend/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
