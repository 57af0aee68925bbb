import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { I18nManager, Platform } from 'react-native';

import { attachDemoRouter, startDemoTools } from '@demo-tools';
import { debugLog } from '@/core/base/debug_log';
import { ApiEnvironment, ApiEnvironmentError } from '@/core/config/api_environment';
import { sl } from '@/core/locator/service_locator';

import { registerAuthModule } from './app/di/register_auth_module';
import { registerHomeModule } from './app/di/register_home_module';
import { registerBackgroundMessageHandler } from './app/notifications/push_notifications';
import { providePlatformAdapters } from './app/platform_adapters';
import { AppRouterToken, type AppRouter } from './app/router/app_router';
import { AppStartup } from './app/startup/app_startup';
import { MisconfiguredApp } from './app/startup/misconfigured_app';
import { StartupFailedApp } from './app/startup/startup_failed_app';
import { TalvoroApp } from './app/talvoro_app';

type Outcome =
  | { readonly ok: true; readonly router: AppRouter }
  | { readonly ok: false; readonly error: unknown };

/** Everything before the first frame; a failure the steps do not handle themselves is an outcome. */
async function beforeFirstFrame(environment: ApiEnvironment): Promise<Outcome> {
  try {
    await AppStartup.beforeFirstFrame(environment);
    const router = sl.get(AppRouterToken);
    attachDemoRouter(router);
    return { ok: true, router };
  } catch (error) {
    debugLog(`Start-up failed: ${String(error)}`);
    // A retry registers every service anew.
    sl.reset();
    return { ok: false, error };
  }
}

/** The running program, or the start-up failure page with its retry. */
function StartedApp({ environment, first }: { environment: ApiEnvironment; first: Outcome }) {
  const [outcome, setOutcome] = useState(first);
  const afterFirstFrame = useRef(false);
  useEffect(() => {
    // Effects run once the frame is drawn: the background services start after the first frame.
    if (!outcome.ok || afterFirstFrame.current) return;
    afterFirstFrame.current = true;
    AppStartup.afterFirstFrame();
  }, [outcome]);
  if (outcome.ok) return <TalvoroApp router={outcome.router} />;
  return (
    <StartupFailedApp
      error={outcome.error}
      onRetry={() => void beforeFirstFrame(environment).then(setOutcome)}
    />
  );
}

async function start(environment: ApiEnvironment): Promise<void> {
  registerBackgroundMessageHandler();
  // A demo build answers the client API from the fake back end: it must be in place before the
  // first request.
  await startDemoTools({ registerAuthModule, registerHomeModule });
  const first = await beforeFirstFrame(environment);
  registerRootComponent(() => <StartedApp environment={environment} first={first} />);
}

function main(): void {
  providePlatformAdapters();
  // Arabic first: right to left everywhere. The web document carries dir="rtl" itself, since
  // I18nManager.isRTL is not defined there.
  if (Platform.OS !== 'web' && !I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  let environment: ApiEnvironment;
  try {
    environment = ApiEnvironment.fromDefines();
  } catch (error) {
    if (!(error instanceof ApiEnvironmentError)) throw error;
    debugLog(String(error));
    registerRootComponent(MisconfiguredApp);
    return;
  }
  void start(environment);
}

main();
