import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { attachDemoRouter, startDemoTools } from '@demo-tools';
import { withTimeout } from '@/core/base/async';
import { debugLog } from '@/core/base/debug_log';
import { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { sl } from '@/core/locator/service_locator';
import { AccountSlotToken } from '@/core/account/account_tokens';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { TvDevice } from '@/core/tv/tv_device';
import { AppUpdateCubitToken } from '@/features/app_update/app_update_tokens';
import { SessionStoreToken } from '@/features/auth/auth_tokens';
import { hostTvChannel } from '@/platform/tv/tv_channel';

import { configureDependencies } from './app/di/configure_dependencies';
import { registerAuthModule } from './app/di/register_auth_module';
import { registerHomeModule } from './app/di/register_home_module';
import { providePlatformAdapters } from './app/platform_adapters';
import { AppRouterToken } from './app/router/app_router';
import { ReleasePolicyWatcherToken } from './app/startup/release_policy_watcher';
import { TalvoroApp } from './app/talvoro_app';

providePlatformAdapters();

// The app is Arabic first: right to left everywhere. The web document carries dir="rtl" itself,
// since I18nManager.isRTL is not defined there.
if (Platform.OS !== 'web' && !I18nManager.isRTL) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

const startLog = debugLog.scope('Start-up failed: ');

/**
 * Before the first frame: whether this is a TV, the demo tools of a demo build (the fake back end
 * must answer before the first request), the preferences, every registration and the session.
 * After it: the release-policy watcher, the account slot and the queued sends.
 */
async function start(): Promise<void> {
  const tvCheck = TvDevice.read(hostTvChannel()).catch((e: unknown) =>
    debugLog(`TV check failed: ${String(e)}`),
  );
  await Promise.all([startDemoTools({ registerAuthModule, registerHomeModule }), tvCheck]);
  await SharedPreferenceUtils.sharepreferences.init();
  await configureDependencies(ApiEnvironment.fromDefines());
  await sl.get(SessionStoreToken).load();
  // The kept release policy decides before the first frame whether an update is required.
  await withTimeout(sl.get(AppUpdateCubitToken).check({ fetch: false }), 2000).catch(startLog);
  const router = sl.get(AppRouterToken);
  attachDemoRouter(router);
  registerRootComponent(() => <TalvoroApp router={router} />);
  setTimeout(() => {
    sl.get(ReleasePolicyWatcherToken).start();
    sl.get(AccountSlotToken).start();
    sl.get(QueuedSendsToken).start();
  }, 0);
}

start().catch(startLog);
