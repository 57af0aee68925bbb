import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { InstalledPackageHost } from '@/features/app_update/data/installed_release_data_source';

/** The installed package's version name and build number (the version code on Android). */
export function platformInstalledPackage(): InstalledPackageHost {
  return {
    os: Platform.OS,
    packageInfo: async () => ({
      version: Application.nativeApplicationVersion,
      build: Application.nativeBuildVersion,
    }),
  };
}
