import { buildSettingsFrom, DEFAULT_BUILD_SETTINGS, readBuildSettings } from './build_settings';

const mockConfig: { extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));

test('absent settings fall back to production, present ones are kept as written', () => {
  expect(buildSettingsFrom(undefined)).toEqual(DEFAULT_BUILD_SETTINGS);
  expect(
    buildSettingsFrom({ API_ORIGIN: 'https://api.demo.test', AUTH_ISSUER: null, MEDIA_BASE: '' }),
  ).toEqual({
    API_ORIGIN: 'https://api.demo.test',
    AUTH_ISSUER: DEFAULT_BUILD_SETTINGS.AUTH_ISSUER,
    // An empty setting is not "absent": the start-up check reports it instead of using production.
    MEDIA_BASE: '',
  });
});

test('the build is read from the extra values of its Expo config', () => {
  expect(readBuildSettings()).toEqual(DEFAULT_BUILD_SETTINGS);
  mockConfig.extra = { API_ORIGIN: 'https://api.demo.test' };
  expect(readBuildSettings()).toEqual({ ...DEFAULT_BUILD_SETTINGS, API_ORIGIN: 'https://api.demo.test' });
});
