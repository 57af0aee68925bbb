import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { startDemoTools } from '@demo-tools';
import { debugLog } from '@/core/base/debug_log';
import { TvDevice } from '@/core/tv/tv_device';
import { hostTvChannel } from '@/platform/tv/tv_channel';

import { App } from './app/app';
import { registerAuthModule } from './app/di/register_auth_module';
import { registerHomeModule } from './app/di/register_home_module';
import { providePlatformAdapters } from './app/platform_adapters';

providePlatformAdapters();

// The app is Arabic first: right to left everywhere. The web document carries dir="rtl" itself,
// since I18nManager.isRTL is not defined there.
if (Platform.OS !== 'web' && !I18nManager.isRTL) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

// Whether this is a TV is asked once, before the first frame. A demo build answers the client API
// from the fake back end; that must be in place before the first request. Its self-tests compose
// the services with the app's own registrations. The app registers once both are done.
const tvCheck = TvDevice.read(hostTvChannel()).catch((e: unknown) =>
  debugLog(`TV check failed: ${String(e)}`),
);
const demo = startDemoTools({ registerAuthModule, registerHomeModule });
void Promise.all([demo, tvCheck]).finally(() => registerRootComponent(App));
