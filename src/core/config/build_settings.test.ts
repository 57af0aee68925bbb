import { buildSettingsFrom, DEFAULT_BUILD_SETTINGS } from './build_settings';

test('absent settings fall back to production, present ones are kept as written', () => {
  expect(buildSettingsFrom(undefined)).toEqual(DEFAULT_BUILD_SETTINGS);
  expect(
    buildSettingsFrom({
      API_ORIGIN: 'https://api.demo.test',
      AUTH_ISSUER: null,
      MEDIA_BASE: '',
      GOOGLE_CLIENT_ID: '1-a.apps.googleusercontent.com',
    }),
  ).toEqual({
    API_ORIGIN: 'https://api.demo.test',
    AUTH_ISSUER: DEFAULT_BUILD_SETTINGS.AUTH_ISSUER,
    // An empty setting is not "absent": the start-up check reports it instead of using production.
    MEDIA_BASE: '',
    GOOGLE_CLIENT_ID: '1-a.apps.googleusercontent.com',
  });
});
