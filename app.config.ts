import type { ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment when the app is built. Unset values stay undefined here;
 * the program falls back to its production defaults (src/core/config/build_settings.ts).
 */
const config: ExpoConfig = {
  name: 'تالفورو',
  slug: 'talvoro',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  // Links that open the app: its own scheme, and the product's site (verified app links).
  scheme: 'quilmet',
  android: {
    package: 'com.talvoro.app',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'talvoro.com' },
          { scheme: 'http', host: 'talvoro.com' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { output: 'single', bundler: 'metro' },
  extra: {
    API_ORIGIN: process.env.API_ORIGIN,
    AUTH_ISSUER: process.env.AUTH_ISSUER,
    MEDIA_BASE: process.env.MEDIA_BASE,
    GOOGLE_CLIENT_ID: process.env.GOOGLE_CLIENT_ID,
    DEMO_BUILD: process.env.DEMO_BUILD === '1',
    // A web build with TV=1 lays itself out as on a TV (a URL with ?tv=1 does the same).
    TV: process.env.TV === '1',
  },
  // expo-secure-store keeps its encrypted values out of Android's backups, whose keys would not come along.
  plugins: ['expo-sqlite', 'expo-secure-store'],
};

export default config;
