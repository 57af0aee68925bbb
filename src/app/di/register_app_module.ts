/*
 * Registers the services that tie the router, the platform and the features together. The pictures
 * share one loader; the link listener and the push notifications share one parser and one
 * navigator. Registration stores builders, and an entry's dependencies are looked up when it is
 * first built, so tokens of other modules, such as the analytics and session ones, need only be
 * registered by then.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { NotificationApi } from '@/core/notifications/notification_api';
import { platformLocalNotifications } from '@/core/notifications/push_messaging';
import { IsSignedInUseCaseToken, WatchSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import { GetSavedBranchUseCaseToken } from '@/features/branches/branches_tokens';
import { platformIncomingLinks } from '@/platform/links/incoming_links';
import { createPictureFileStore, pictureFetch } from '@/platform/pictures/picture_platform';
import { ScreenViews } from '@/app/analytics/screen_views';
import { UserTraits } from '@/app/analytics/user_traits';
import { AppLinkListener } from '@/app/links/app_link_listener';
import { DeepLinkNavigator } from '@/app/links/deep_link_navigator';
import { DeepLinkParser } from '@/app/links/deep_link_parser';
import { ShortLinkResolver } from '@/app/links/short_link_resolver';
import { LocalNotifications } from '@/app/notifications/local_notifications';
import { PushNotifications } from '@/app/notifications/push_notifications';
import { TopicReconciler } from '@/app/notifications/topic_reconciler';
import { UpdateGateToken } from '@/app/router/update_gate';
import {
  ApiEnvironmentToken,
  HttpClientToken,
  ServiceReachabilityToken,
} from '@/core/network/network_tokens';
import { PictureCacheBudget } from '@/core/pictures/picture_cache_budget';
import { PictureFetchToken } from '@/core/pictures/picture_file_service';
import { PictureFileStoreToken } from '@/core/pictures/picture_file_store';
import { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import { PictureLoader } from '@/core/pictures/picture_loader';
import {
  PictureCacheBudgetToken,
  PictureHostCubitToken,
  PictureLoaderToken,
} from '@/core/pictures/picture_tokens';
import type { AppRouter } from '@/app/router/app_router';
import {
  AppLinkListenerToken,
  DeepLinkNavigatorToken,
  DeepLinkParserToken,
  LocalNotificationsToken,
  PushNotificationsToken,
  ScreenViewsToken,
  ShortLinkResolverToken,
  TopicReconcilerToken,
  UserTraitsToken,
} from './app_tokens';
import { knownOfflineTest } from './derived_values';

/**
 * The application services, last, once the router exists, in this order: the pictures, the screen
 * views, user traits, deep links, topic reconciler and the local and push notifications. The screen
 * views and the deep-link navigator hold the router given here.
 */
export function registerAppModule(sl: ServiceLocator, router: AppRouter): void {
  // The program's picture cache (`PictureCacheManager.instance`) keeps its files in the platform's
  // store and downloads with the platform's fetch; without them no picture ever loads.
  sl.registerLazySingleton(PictureFileStoreToken, () => createPictureFileStore());
  // The fetch function is itself the value, so it is registered as an instance; there is nothing
  // to build.
  sl.registerInstance(PictureFetchToken, pictureFetch);
  sl.registerLazySingleton(PictureCacheBudgetToken, () => new PictureCacheBudget());
  // The loader gets the stream of `true` verdicts only, so a change to unreachable never arrives
  // there; the offline state comes from the test function, which asks the reachability service
  // afresh at each call.
  sl.registerLazySingleton(
    PictureLoaderToken,
    () =>
      new PictureLoader(
        sl.get(PictureCacheBudgetToken),
        sl.get(ServiceReachabilityToken).changes.where((up) => up),
        knownOfflineTest(sl),
      ),
  );
  // Each lookup gives a new holder, but all of them share the single loader and, through it, the
  // single cache budget.
  sl.registerFactory(PictureHostCubitToken, () => {
    const environment = sl.get(ApiEnvironmentToken);
    return new PictureHostCubit(environment.apiOrigin, environment.mediaBase, sl.get(PictureLoaderToken));
  });
  // The builder closes over the `router` parameter, which is why the router must exist before this
  // module is registered.
  sl.registerLazySingleton(ScreenViewsToken, () => new ScreenViews(router, sl.get(AnalyticsToken)));
  sl.registerLazySingleton(
    UserTraitsToken,
    () =>
      new UserTraits(
        sl.get(AnalyticsToken),
        sl.get(IsSignedInUseCaseToken),
        sl.get(WatchSignedInUseCaseToken),
        sl.get(GetSavedBranchUseCaseToken),
      ),
  );
  // Hands out the class's own shared parser, so code that uses `DeepLinkParser.shared` directly
  // and code that asks the locator hold the same object.
  sl.registerLazySingleton(DeepLinkParserToken, () => DeepLinkParser.shared);
  sl.registerLazySingleton(ShortLinkResolverToken, () => new ShortLinkResolver(sl.get(HttpClientToken)));
  // The update gate is optional: with none registered the navigator gets `undefined`. This is
  // decided once, when the navigator is first built, and the singleton is then kept, so a gate
  // registered later would go unnoticed by it.
  sl.registerLazySingleton(
    DeepLinkNavigatorToken,
    () =>
      new DeepLinkNavigator(router, sl.isRegistered(UpdateGateToken) ? sl.get(UpdateGateToken) : undefined),
  );
  // The first lookup of the listener also builds the parser, the navigator and the short-link
  // resolver if nothing has asked for them yet.
  sl.registerLazySingleton(
    AppLinkListenerToken,
    () =>
      new AppLinkListener(
        platformIncomingLinks,
        sl.get(DeepLinkParserToken),
        sl.get(DeepLinkNavigatorToken),
        sl.get(ShortLinkResolverToken),
      ),
  );
  // Its own topic client: the reconciler is not ordered with the topic queue.
  sl.registerLazySingleton(
    TopicReconcilerToken,
    () => new TopicReconciler(SharedPreferenceUtils.sharepreferences, new NotificationApi()),
  );
  // The platform's notifications are fetched at the first lookup, not at registration, so they
  // need to be provided only by then.
  sl.registerLazySingleton(
    LocalNotificationsToken,
    () => new LocalNotifications(platformLocalNotifications.get()),
  );
  // Receives the same navigator as the link listener, so a link from a notification and a link
  // from the platform are handled by one object.
  sl.registerLazySingleton(
    PushNotificationsToken,
    () =>
      new PushNotifications(
        sl.get(LocalNotificationsToken),
        sl.get(DeepLinkParserToken),
        sl.get(DeepLinkNavigatorToken),
      ),
  );
}
