/*
 * Wires the showcase into the locator: a memory over the shared preferences, a use case that
 * combines the store and offers use cases of other features, and a holder built for one store id.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { systemClock } from '@/core/base/clock';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { GetOffersPageUseCaseToken } from '@/features/offer/offer_tokens';
import { ShowcaseMemory } from '@/features/showcase/data/showcase_memory';
import { GetShowcaseUseCase } from '@/features/showcase/domain/get_showcase_use_case';
import { ShowcaseCubit } from '@/features/showcase/presentation/showcase_cubit';
import {
  GetShowcaseUseCaseToken,
  ShowcaseCubitToken,
  ShowcaseMemoryToken,
} from '@/features/showcase/showcase_tokens';
import { GetStoreUseCaseToken } from '@/features/vendor/vendor_tokens';

/** The TV showcase, in this order; the session holder is a factory of the store id. */
export function registerShowcaseModule(sl: ServiceLocator): void {
  // The preferences come straight from SharedPreferenceUtils and not through the locator, so a
  // test that needs other storage has to provide it there.
  sl.registerLazySingleton(
    ShowcaseMemoryToken,
    () => new ShowcaseMemory(SharedPreferenceUtils.sharepreferences),
  );
  // GetStoreUseCaseToken comes from the vendor module, which therefore has to be registered before
  // the first look-up.
  sl.registerLazySingleton(
    GetShowcaseUseCaseToken,
    () =>
      new GetShowcaseUseCase(sl.get(GetStoreUseCaseToken), sl.get(GetOffersPageUseCaseToken), systemClock),
  );
  // The holder adds its clocks itself.
  sl.registerFactoryParam(
    ShowcaseCubitToken,
    (storeId: string) => new ShowcaseCubit(storeId, sl.get(GetShowcaseUseCaseToken), sl.get(AnalyticsToken)),
  );
}
