/*
 * Checks that values from the Expo config's extra reach readBuildSettings and override its
 * defaults.
 */
import { DEFAULT_BUILD_SETTINGS, platformBuildExtra, readBuildSettings } from '@/core/config/build_settings';
import { expoBuildExtra } from './expo_build_extra';

const mockConfig: { extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter reads mockConfig at each access, so the extra assigned midway through the test is
    // seen.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

test('the build settings are read from the extra values of its Expo config', () => {
  platformBuildExtra.provide(expoBuildExtra);
  expect(readBuildSettings()).toEqual(DEFAULT_BUILD_SETTINGS);
  mockConfig.extra = { API_ORIGIN: 'https://api.demo.test' };
  expect(readBuildSettings()).toEqual({ ...DEFAULT_BUILD_SETTINGS, API_ORIGIN: 'https://api.demo.test' });
});
