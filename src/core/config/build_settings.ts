import { PlatformPort } from '@/core/base/platform_port';

/**
 * The settings fixed when the program is built: the three server settings and the Google client. app.config.ts copies the build's
 * environment variables into `extra` (a variable that is not set stays undefined there); a setting
 * that is absent falls back to the production value below. A setting that is present but empty is
 * kept as it is, so a build that was meant for another back end fails its start-up check instead of
 * quietly talking to production.
 */
export interface BuildSettings {
  readonly API_ORIGIN: string;
  readonly AUTH_ISSUER: string;
  readonly MEDIA_BASE: string;
  /**
   * The OAuth client id (of the web client type) that Google Sign-In asks ID tokens for, which the
   * token endpoint's `google` grant checks. Empty: Google sign-in says it is not available.
   */
  readonly GOOGLE_CLIENT_ID: string;
}

/** Reads the build settings; injected where tests need other values. */
export type BuildSettingsReader = () => BuildSettings;

// Every host name of the back ends lives here and nowhere else.
export const PRODUCTION_API_ORIGIN = 'https://api.talvoro.com';
export const PRODUCTION_AUTH_ISSUER = 'https://auth.talvoro.com';
export const PRODUCTION_MEDIA_BASE = 'https://media.talvoro.com/talvoro-prod/host/attachments/';
export const STAGING_API_ORIGIN = 'https://api.staging.talvoro.com';
export const STAGING_MEDIA_BASE = 'https://media.talvoro.com/talvoro-staging/host/attachments/';
// The demo build runs against the fake back end; ".test" is a reserved name that never resolves on
// the public network, so this row cannot send a real build's thumbnails anywhere.
export const DEMO_API_ORIGIN = 'https://api.demo.test';
export const DEMO_MEDIA_BASE = 'https://media.demo.test/demo-bucket/host/attachments/';

/** The program's Android application id (also its Google Play listing id). */
export const ANDROID_APPLICATION_ID = 'com.talvoro.app';

/** The program's App Store identifier, as the last segment of its App Store listing. */
export const APP_STORE_ID = 'id6470000001';

export const DEFAULT_BUILD_SETTINGS: BuildSettings = Object.freeze({
  API_ORIGIN: PRODUCTION_API_ORIGIN,
  AUTH_ISSUER: PRODUCTION_AUTH_ISSUER,
  MEDIA_BASE: PRODUCTION_MEDIA_BASE,
  // Given to each release build by its environment; there is no value worth compiling in.
  GOOGLE_CLIENT_ID: '',
});

/**
 * The media prefix each known API origin (scheme + "://" + host) may use. A build's MEDIA_BASE
 * counts only when it is exactly the row of its own API origin.
 */
export const KNOWN_MEDIA_PREFIXES: ReadonlyMap<string, string> = new Map([
  [PRODUCTION_API_ORIGIN, PRODUCTION_MEDIA_BASE],
  [STAGING_API_ORIGIN, STAGING_MEDIA_BASE],
  [DEMO_API_ORIGIN, DEMO_MEDIA_BASE],
]);

function setting(extra: Readonly<Record<string, unknown>> | undefined, name: keyof BuildSettings): string {
  const value = extra?.[name];
  if (value === undefined || value === null) return DEFAULT_BUILD_SETTINGS[name];
  return typeof value === 'string' ? value : String(value);
}

/** The build settings from an `extra` object, with the production values for the absent ones. */
export function buildSettingsFrom(extra: Readonly<Record<string, unknown>> | undefined): BuildSettings {
  return Object.freeze({
    API_ORIGIN: setting(extra, 'API_ORIGIN'),
    AUTH_ISSUER: setting(extra, 'AUTH_ISSUER'),
    MEDIA_BASE: setting(extra, 'MEDIA_BASE'),
    GOOGLE_CLIENT_ID: setting(extra, 'GOOGLE_CLIENT_ID'),
  });
}

/** Where the build's `extra` values are read: Expo's config, provided by the composition root. */
export const platformBuildExtra = new PlatformPort<() => Readonly<Record<string, unknown>> | undefined>(
  'build settings',
);

/** The settings this build was made with. */
export const readBuildSettings: BuildSettingsReader = () => buildSettingsFrom(platformBuildExtra.get()());
