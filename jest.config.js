/** Jest runs the kernel, data and view tests; the browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  // Reanimated's worklets must resolve to their JavaScript build under Jest.
  resolver: 'react-native-worklets/jest/resolver',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/fake-backend/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|msw|@mswjs|rettime|until-async|@open-draft|@bundled-es-modules|outvariant|strict-event-emitter|headers-polyfill|is-node-process|fast-check|pure-rand|phosphor-react-native|parse5|entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@fake-backend/(.*)$': '<rootDir>/fake-backend/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    // The type check reads these icons' declarations; the tests run their sources.
    '^phosphor-react-native/src/icons/(.*)$': '<rootDir>/node_modules/phosphor-react-native/src/icons/$1',
    '^@demo-tools$': '<rootDir>/src/platform/demo/no_demo_tools.ts',
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testTimeout: 30000,
};
