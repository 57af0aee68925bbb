/*
 * Fills the ports declared by core and by features with their platform adapters in one synchronous
 * run. The ports are module-level values or static fields, so nothing is returned and later code
 * finds its adapter through the port alone. Some adapters are handed over as they are, while
 * others are the result of a call or constructor made here, which therefore runs during start-up.
 */
import { platformErrorHooks } from '@/core/analytics/error_hooks';
import { platformFirebaseServices } from '@/core/analytics/firebase_services';
import { installNotificationHost } from '@/core/notifications/notification_host';
import { platformLocalNotifications } from '@/core/notifications/push_messaging';
import { platformErrorHooksAdapter } from '@/platform/firebase/error_hooks';
import { platformFirebaseServicesAdapter } from '@/platform/firebase/firebase_services';
import { platformLocalNotificationService } from '@/platform/notifications/local_notifications';
import { platformNotificationHost } from '@/platform/notifications/notification_host';
import { platformBuildExtra } from '@/core/config/build_settings';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import { platformConnectivityMonitor } from '@/core/network/network_interfaces';
import { InstalledReleaseDataSource } from '@/features/app_update/data/installed_release_data_source';
import { platformInstalledPackage } from '@/platform/app_info/installed_package';
import { expoBuildExtra } from '@/platform/config/expo_build_extra';
import { platformGoogleSignInHost } from '@/platform/google_sign_in/google_sign_in';
import { netInfoConnectivityMonitor } from '@/platform/network/net_info_connectivity_monitor';
import { tokenFetch } from '@/platform/network/token_fetch';
import { asyncStoragePreferenceStore } from '@/platform/preferences/async_storage_preference_store';
import { platformSecureKeyValueStore } from '@/platform/secure_store/secure_store';
import { platformGoogleSignIn } from '@/features/auth/data/google_account_picker';
import { platformTokenFetch } from '@/features/auth/data/token_endpoint_client';
import { StoreReviewDataSource } from '@/features/app_review/data/store_review_data_source';
import { PrivacyDocument } from '@/features/about/data/privacy_document';
import { readPrivacyDocument } from '@/platform/assets/privacy_document';
import { platformInAppReview } from '@/platform/review/in_app_review';
import { ExpoSqlDatabaseFactory } from '@/platform/sqlite/expo_sql_database';
import { platformShowcaseBars } from '@/platform/system_ui/showcase_bars';
import { showcaseSystemUi } from '@/features/showcase/presentation/showcase_system_ui';
import { snapshotSqlFactory } from './di/register_offline_module';

/**
 * Hands the platform's adapters to the ports core declares. The entry point runs it first, before
 * any service can reach for one.
 */
export function providePlatformAdapters(): void {
  platformBuildExtra.provide(expoBuildExtra);
  platformConnectivityMonitor.provide(netInfoConnectivityMonitor);
  // A static holder can be filled before any instance exists. Tests can do without it by passing a
  // memory store to the constructor.
  SharedPreferenceUtils.platformStore.provide(asyncStoragePreferenceStore);
  // The call runs now and the port holds its result. Nothing here catches errors, so a throw from
  // such a call would leave all the ports below it unfilled.
  InstalledReleaseDataSource.platformHost.provide(platformInstalledPackage());
  platformSecureStore.provide(platformSecureKeyValueStore());
  platformTokenFetch.provide(tokenFetch);
  platformGoogleSignIn.provide(platformGoogleSignInHost());
  StoreReviewDataSource.platformService.provide(platformInAppReview);
  PrivacyDocument.platformReader.provide(readPrivacyDocument);
  // One factory object is made for each run of this function, and whoever reads the port shares
  // it.
  snapshotSqlFactory.provide(new ExpoSqlDatabaseFactory());
  // registerBackgroundMessageHandler takes the current host at the moment it is called, so this
  // line has to run before it.
  installNotificationHost(platformNotificationHost());
  // Separate from the host above: the host brings push messages in, while this service creates the
  // channel, shows notifications and reports taps on them.
  platformLocalNotifications.provide(platformLocalNotificationService());
  platformFirebaseServices.provide(platformFirebaseServicesAdapter());
  // Passed without a call, unlike the line above, where the port receives what the adapter
  // function returns. Mixing up the two forms would hand over the wrong kind of value.
  platformErrorHooks.provide(platformErrorHooksAdapter);
  // This port is declared by a feature, not by core, like those for the installed release, token
  // fetch, sign-in, store review and privacy text. The wiring is the same for both.
  showcaseSystemUi.provide(platformShowcaseBars);
}
