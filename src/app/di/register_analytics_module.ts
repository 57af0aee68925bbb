/*
 * Registers the Firebase sink under two tokens and the request timings beside it. Both classes
 * receive a function that gets the platform's services, so registering fetches nothing.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { platformFirebaseServices } from '@/core/analytics/firebase_services';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { FirebaseAppAnalytics } from '@/app/analytics/firebase_app_analytics';
import { RequestTimings } from '@/app/analytics/request_timings';
import { FirebaseAppAnalyticsToken, RequestTimingsToken } from './app_tokens';

/** Analytics: the Firebase sink, the same object as the program's `Analytics`, then the request timings. */
export function registerAnalyticsModule(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    FirebaseAppAnalyticsToken,
    () => new FirebaseAppAnalytics(() => platformFirebaseServices.get()),
  );
  // Goes through the first token instead of building again, so events sent through either token
  // reach one sink.
  sl.registerLazySingleton(AnalyticsToken, () => sl.get(FirebaseAppAnalyticsToken));
  sl.registerLazySingleton(
    RequestTimingsToken,
    () => new RequestTimings(() => platformFirebaseServices.get()),
  );
}
