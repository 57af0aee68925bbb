import Constants from 'expo-constants';

import type { InstalledPackageHost } from '@/features/app_update/data/installed_release_data_source';

/** The query key of a demo page that plays an installed Android release: "?installed=1.2.0:39". */
export const INSTALLED_QUERY_KEY = 'installed';
/** Where the release given once stays for the tab, so the update page and reloads keep it. */
export const INSTALLED_SESSION_KEY = 'demo_installed_release';

interface DemoPage {
  readonly search: string | undefined;
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

function browserPage(): DemoPage {
  if (typeof window === 'undefined') return { search: undefined, session: undefined };
  let session: Storage | undefined;
  try {
    session = window.sessionStorage;
  } catch {
    session = undefined; // storage blocked: the query alone counts
  }
  return { search: window.location?.search, session };
}

/** "version:build" (split at the last ":"), or none. */
function releaseText(page: DemoPage): string | undefined {
  let given: string | null = null;
  try {
    given = new URLSearchParams(page.search ?? '').get(INSTALLED_QUERY_KEY);
  } catch {
    given = null;
  }
  try {
    if (given === '') page.session?.removeItem(INSTALLED_SESSION_KEY);
    else if (given !== null) page.session?.setItem(INSTALLED_SESSION_KEY, given);
    return given ?? page.session?.getItem(INSTALLED_SESSION_KEY) ?? undefined;
  } catch {
    return given ?? undefined;
  }
}

/**
 * A browser has no installed package. Only the demo build plays one: an Android release given in the
 * page's address, so the update screens can be tried and tested in a browser. Elsewhere the web is
 * a platform the release policy does not describe.
 */
export function platformInstalledPackage(
  extra: Readonly<Record<string, unknown>> | undefined = Constants.expoConfig?.extra,
  page: DemoPage = browserPage(),
): InstalledPackageHost {
  const text = extra?.DEMO_BUILD === true ? releaseText(page) : undefined;
  const colon = text?.lastIndexOf(':') ?? -1;
  if (text === undefined || colon < 0) {
    return { os: 'web', packageInfo: async () => ({ version: null, build: null }) };
  }
  const version = text.slice(0, colon);
  const build = text.slice(colon + 1);
  return { os: 'android', packageInfo: async () => ({ version, build }) };
}
