// AsyncStorage has no native module under Jest: its own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// NetInfo has no native module under Jest either: its own mock reports a connected Wi-Fi network.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Property tests run on a fixed seed so a run can be repeated; FC_SEED=random explores new inputs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fc = require('fast-check') as typeof import('fast-check');
if (process.env.FC_SEED !== 'random') fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261220) });

// Reanimated runs its animations on the JavaScript thread under Jest, driven by the fake timers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('react-native-reanimated') as typeof import('react-native-reanimated')).setUpTests();
