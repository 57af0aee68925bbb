import type { Analytics } from '@/core/analytics/analytics';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import type { ServiceLocator } from '@/core/locator/service_locator';

/**
 * Events go nowhere until the Firebase sink is in the program: no event, screen view or user
 * property is recorded or sent, and nothing claims it was.
 */
export const unsentAnalytics: Analytics = {
  log: async () => undefined,
  screen: async () => undefined,
  describe: async () => undefined,
};

/**
 * Analytics. `FirebaseAppAnalytics` (the same object under `Analytics`) and `RequestTimings` join
 * here, in that order, with the Firebase sinks; until then `Analytics` is the sink that sends nothing.
 */
export function registerAnalyticsModule(sl: ServiceLocator): void {
  sl.registerLazySingleton(AnalyticsToken, () => unsentAnalytics);
}
