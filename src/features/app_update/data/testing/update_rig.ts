import { noSession } from '@/core/network/testing/no_session';
import type { ApiEnvironment } from '@/core/config/api_environment';
import {
  SharedPreferenceUtils,
  type PreferenceBackingStore,
} from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { ServiceLocator } from '@/core/locator/service_locator';
import { PublicApiToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { AppConfigurationRemoteDataSource } from '@/features/app_update/data/app_configuration_remote_data_source';
import { AppUpdateRepositoryImpl } from '@/features/app_update/data/app_update_repository_impl';
import {
  InstalledReleaseDataSource,
  type PackageInfoReader,
} from '@/features/app_update/data/installed_release_data_source';
import { ReleasePolicyLocalDataSource } from '@/features/app_update/data/release_policy_local_data_source';

/** A backing store whose writes can be made to fail, as a full disk does. */
export function failableStore(): PreferenceBackingStore & { failWrites: boolean } {
  const inner = memoryPreferenceStore();
  const store = {
    failWrites: false,
    getAllKeys: () => inner.getAllKeys(),
    multiGet: (keys: readonly string[]) => inner.multiGet(keys),
    setItem: async (key: string, value: string) => {
      if (store.failWrites) throw new Error('disk full');
      await inner.setItem(key, value);
    },
    removeItem: (key: string) => inner.removeItem(key),
  };
  return store;
}

export interface UpdateRigOptions {
  /** Where the fake back end the test file serves answers. */
  readonly environment: ApiEnvironment;
  readonly platform?: ReleasePlatform | null;
  /** The installed version and build; Android 1.0.0 (39) by default. */
  readonly packageInfo?: PackageInfoReader;
  /** The device's storage; kept across rigs to play a restart. */
  readonly store?: PreferenceBackingStore;
}

/**
 * The update repository as the program builds it: the public client over the fake back end (served
 * by the test file at `environment`), the preferences over a store in memory and an installed release given by the test.
 */
export async function updateRig(options: UpdateRigOptions) {
  const locator = new ServiceLocator();
  await setupInjection(options.environment, {
    locator,
    authorisation: noSession,
  });
  const store = options.store ?? failableStore();
  const preferences = await new SharedPreferenceUtils(store).init();
  const local = new ReleasePolicyLocalDataSource(preferences);
  const installed = new InstalledReleaseDataSource({
    platform: options.platform === undefined ? ReleasePlatform.android : options.platform,
    packageInfo: options.packageInfo ?? (async () => ({ version: '1.0.0', build: '39' })),
  });
  const repository = new AppUpdateRepositoryImpl(
    new AppConfigurationRemoteDataSource(locator.get(PublicApiToken)),
    local,
    installed,
  );
  return { repository, preferences, local, store };
}
