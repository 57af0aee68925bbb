import type { InstalledPackageHost } from '@/features/app_update/data/installed_release_data_source';

/** A host without an installed package of its own: no release, so nothing to update. */
export function platformInstalledPackage(): InstalledPackageHost {
  return { os: undefined, packageInfo: async () => ({ version: null, build: null }) };
}
