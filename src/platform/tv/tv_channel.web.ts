import Constants from 'expo-constants';

import type { TvChannel } from '@/core/tv/tv_channel';

function isOn(value: unknown): boolean {
  return value === true || value === '1' || value === 'true';
}

/** The TV layout in a browser: the build setting `TV`, or "tv=1" in the page's query. */
export function webTvSetting(
  extra: Readonly<Record<string, unknown>> | undefined = Constants.expoConfig?.extra,
  search: string | undefined = typeof window === 'undefined' ? undefined : window.location?.search,
): boolean {
  if (isOn(extra?.TV)) return true;
  if (!search) return false;
  try {
    return isOn(new URLSearchParams(search).get('tv'));
  } catch {
    return false;
  }
}

/**
 * A browser has no TV host: this stand-in answers "traits" from the web setting, so the TV layout
 * can be tried in a browser, and ignores "keepScreenOn".
 */
export function hostTvChannel(tv: boolean = webTvSetting()): TvChannel {
  return {
    async invoke(method) {
      return method === 'traits' ? { tv } : null;
    },
  };
}
