import { platformBuildExtra } from '@/core/config/build_settings';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { platformConnectivityMonitor } from '@/core/network/network_interfaces';
import { expoBuildExtra } from '@/platform/config/expo_build_extra';
import { netInfoConnectivityMonitor } from '@/platform/network/net_info_connectivity_monitor';
import { asyncStoragePreferenceStore } from '@/platform/preferences/async_storage_preference_store';

/**
 * Hands the platform's adapters to the ports core declares. The entry point runs it first, before
 * any service can reach for one.
 */
export function providePlatformAdapters(): void {
  platformBuildExtra.provide(expoBuildExtra);
  platformConnectivityMonitor.provide(netInfoConnectivityMonitor);
  SharedPreferenceUtils.platformStore.provide(asyncStoragePreferenceStore);
}
