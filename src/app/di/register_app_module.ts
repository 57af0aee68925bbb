import type { ServiceLocator } from '@/core/locator/service_locator';
import { ApiEnvironmentToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { PictureCacheBudget } from '@/core/pictures/picture_cache_budget';
import { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import { PictureLoader } from '@/core/pictures/picture_loader';
import {
  PictureCacheBudgetToken,
  PictureHostCubitToken,
  PictureLoaderToken,
} from '@/core/pictures/picture_tokens';
import type { AppRouter } from '@/app/router/app_router';
import { knownOfflineTest } from './derived_values';

/**
 * The application services, last, once the router exists: the pictures, in this order. The screen
 * views, user traits, deep links, topic reconciler and the local and push notifications follow
 * `PictureHostCubit` here, in that order, as they join the program; the screen views and the deep-link
 * navigator hold the router given here.
 */
export function registerAppModule(sl: ServiceLocator, _router: AppRouter): void {
  sl.registerLazySingleton(PictureCacheBudgetToken, () => new PictureCacheBudget());
  sl.registerLazySingleton(
    PictureLoaderToken,
    () =>
      new PictureLoader(
        sl.get(PictureCacheBudgetToken),
        sl.get(ServiceReachabilityToken).changes.where((up) => up),
        knownOfflineTest(sl),
      ),
  );
  sl.registerFactory(PictureHostCubitToken, () => {
    const environment = sl.get(ApiEnvironmentToken);
    return new PictureHostCubit(environment.apiOrigin, environment.mediaBase, sl.get(PictureLoaderToken));
  });
}
