/*
 * Runs the device and browser forms of platformInstalledPackage in one Jest process by importing
 * each with its full suffix. Both hosts are read through InstalledReleaseDataSource, so the
 * expectations cover the parsed release and not just the raw strings.
 */
import { Platform } from 'react-native';

import { InstalledReleaseDataSource } from '@/features/app_update/data/installed_release_data_source';
import { platformInstalledPackage as nativePackage } from './installed_package.native';
import { INSTALLED_SESSION_KEY, platformInstalledPackage as webPackage } from './installed_package.web';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.0',
  nativeBuildVersion: '57',
}));

/**
 * An in-memory session store; it answers null for a missing key, as browser storage does, where a
 * Map gives undefined.
 */
function session(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/**
 * The host is provided before the read, replacing the previous call's. The template string turns a
 * missing release into the text 'undefined'.
 */
async function releaseOf(host: ReturnType<typeof webPackage>) {
  InstalledReleaseDataSource.platformHost.provide(host);
  return `${await new InstalledReleaseDataSource().read()}`;
}

describe('the installed package', () => {
  it("on a device is the package's version name and build number, read by the device's rules", async () => {
    // Jest plays iOS, where a build has three parts.
    expect(Platform.OS).toBe('ios');
    expect(await releaseOf(nativePackage())).toBe('1.4.0 (57.0.0)');
  });

  it('in a browser is none, unless a demo page names an Android release, which the tab then keeps', async () => {
    const demo = { DEMO_BUILD: true };
    const tab = session();
    // Without DEMO_BUILD the address is neither used nor saved, which the next check on the same
    // tab confirms.
    expect(await releaseOf(webPackage({}, { search: '?installed=1.2.0:39', session: tab }))).toBe(
      'undefined',
    );
    expect(await releaseOf(webPackage(demo, { search: '', session: tab }))).toBe('undefined');
    expect(await releaseOf(webPackage(demo, { search: '?installed=1.2.0:39', session: tab }))).toBe(
      '1.2.0 (39)',
    );
    expect(tab.getItem(INSTALLED_SESSION_KEY)).toBe('1.2.0:39');
    // No `installed` key here, so the saved "1.2.0:39" is split at its last colon, index 5.
    expect(await releaseOf(webPackage(demo, { search: '?tv=1', session: tab }))).toBe('1.2.0 (39)');
    // An empty value clears the saved release.
    expect(await releaseOf(webPackage(demo, { search: '?installed=', session: tab }))).toBe('undefined');
    expect(await releaseOf(webPackage(demo, { search: '?installed=nonsense', session: undefined }))).toBe(
      'undefined',
    );
  });
});
