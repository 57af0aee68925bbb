import { platformErrorHooks } from '@/core/analytics/error_hooks';
import { platformFirebaseServices } from '@/core/analytics/firebase_services';
import { AccountSlotToken } from '@/core/account/account_tokens';
import { withTimeout } from '@/core/base/async';
import { debugLog } from '@/core/base/debug_log';
import type { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { SnapshotDatabaseToken } from '@/core/local/local_tokens';
import { platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import { sl as programLocator, type ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken } from '@/core/network/network_tokens';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { PictureCacheBudgetToken } from '@/core/pictures/picture_tokens';
import { TvDevice } from '@/core/tv/tv_device';
import { AppUpdateCubitToken } from '@/features/app_update/app_update_tokens';
import { SessionStoreToken, TokenServiceToken } from '@/features/auth/auth_tokens';
import { ForgetVotesOnSignOutUseCaseToken } from '@/features/offer/offer_tokens';
import { hostTvChannel } from '@/platform/tv/tv_channel';
import { CrashlyticsSink, CrashReports } from '@/app/analytics/crash_reports';
import { configureDependencies } from '@/app/di/configure_dependencies';
import {
  AppLinkListenerToken,
  AppReviewPromptToken,
  FirebaseAppAnalyticsToken,
  PushNotificationsToken,
  RequestTimingsToken,
  ScreenViewsToken,
  TopicReconcilerToken,
  UserTraitsToken,
} from '@/app/di/app_tokens';
import { ReleasePolicyWatcherToken } from './release_policy_watcher';
import { EnvironmentScope } from './environment_scope';
import { applySystemBars } from '@/platform/system_ui/system_bars';
import { loadBundledFonts } from '@/platform/fonts/bundled_fonts';

export const KEPT_POLICY_LIMIT_MS = 2000;
export const SESSION_REFRESH_LIMIT_MS = 10_000;

/** Logs a failure of a step that start-up does not wait for. */
function settle(task: () => unknown, prefix: string): void {
  try {
    void Promise.resolve(task()).catch((error: unknown) => debugLog(prefix + String(error)));
  } catch (error) {
    debugLog(prefix + String(error));
  }
}

/** The fixed order in which the program comes up. */
export class AppStartup {
  private static crashReportsInstance: CrashReports | undefined;

  /** The program's one crash reporter, made on first use; both phases use it. */
  static get crashReports(): CrashReports {
    return (AppStartup.crashReportsInstance ??= new CrashReports(
      new CrashlyticsSink(() => platformFirebaseServices.get()),
      platformErrorHooks.get(),
    ));
  }

  /** Everything before the first frame, strictly in order, each step awaited. */
  static async beforeFirstFrame(environment: ApiEnvironment, sl: ServiceLocator = programLocator) {
    AppStartup.crashReports.install();
    // The font files load beside the steps below; the first frame's root waits for this same load.
    loadBundledFonts().catch(() => undefined);
    await TvDevice.read(hostTvChannel());
    const preferences = await SharedPreferenceUtils.sharepreferences.init();
    const scope = new EnvironmentScope(preferences, platformSecureStore.get());
    // When the old secrets could not be deleted, the session sees a store that hides them.
    platformSecureStore.provide(await scope.enter(environment));
    await configureDependencies(environment, { locator: sl });
    // Opening the saved copies' file takes a worker and its wasm in a browser: it starts now, beside
    // the session, the fonts and the first frame, so the first page reads its copy at once.
    sl.get(SnapshotDatabaseToken)
      .db()
      .catch((e: unknown) => debugLog(`Saved copies not opened ahead: ${String(e)}`));
    await sl.get(SessionStoreToken).load();
    sl.get(HttpClientToken).interceptors.unshift(sl.get(RequestTimingsToken));
    await AppStartup.checkKeptReleasePolicy(sl);
    applySystemBars();
  }

  /** Starts the background services in their order, waiting for none of them. */
  static afterFirstFrame(sl: ServiceLocator = programLocator): void {
    const steps: [string, () => unknown][] = [
      ['release policy watcher', () => sl.get(ReleasePolicyWatcherToken).start()],
      ['topic reconciler', () => sl.get(TopicReconcilerToken).start()],
      ['crash reports', () => AppStartup.crashReports.start()],
      ['analytics', () => sl.get(FirebaseAppAnalyticsToken).start()],
      ['screen views', () => sl.get(ScreenViewsToken).start()],
      ['user traits', () => sl.get(UserTraitsToken).start()],
      ['app links', () => sl.get(AppLinkListenerToken).start()],
      ['forget votes on sign-out', () => sl.get(ForgetVotesOnSignOutUseCaseToken).call()],
      ['account slot', () => sl.get(AccountSlotToken).start()],
      ['queued sends', () => sl.get(QueuedSendsToken).start()],
      ['push notifications', () => sl.get(PushNotificationsToken).start()],
      ['session refresh', () => AppStartup.refreshSession(sl)],
      ['picture cache', () => sl.get(PictureCacheBudgetToken).schedule()],
    ];
    if (!TvDevice.isTv) steps.push(['review prompt', () => sl.get(AppReviewPromptToken).start()]);
    for (const [name, run] of steps) settle(run, `Startup step "${name}" failed: `);
  }

  /** The stored release policy against the installed version, waited for at most 2 s. */
  static async checkKeptReleasePolicy(sl: ServiceLocator): Promise<void> {
    try {
      // The check goes on past the limit; its result still reaches the update gate.
      await withTimeout(sl.get(AppUpdateCubitToken).check({ fetch: false }), KEPT_POLICY_LIMIT_MS);
    } catch (error) {
      debugLog(`Startup release check failed: ${String(error)}`);
    }
  }

  /** One token refresh, waited for at most 10 s (and not cancelled at the limit). */
  static async refreshSession(sl: ServiceLocator): Promise<void> {
    try {
      await withTimeout(sl.get(TokenServiceToken).checkAndRefreshToken(), SESSION_REFRESH_LIMIT_MS);
    } catch (error) {
      debugLog(`Startup session refresh failed: ${String(error)}`);
    }
  }
}
