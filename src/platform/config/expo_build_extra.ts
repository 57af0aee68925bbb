import Constants from 'expo-constants';

/** The `extra` values app.config.ts wrote into this build's Expo config. */
export function expoBuildExtra(): Readonly<Record<string, unknown>> | undefined {
  return Constants.expoConfig?.extra;
}
