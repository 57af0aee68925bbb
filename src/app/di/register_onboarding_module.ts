/*
 * Registers onboarding from the bottom up: the saved flag and the notification permission, the
 * repository over both, four use cases over that repository, and the cubit on top. Everything but
 * the cubit is a lazy singleton, so the use cases share one repository.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { NotificationPermission } from '@/core/notifications/notification_permission';
import { NotificationPermissionToken } from '@/core/notifications/notification_tokens';
import { OnboardingLocalDataSource } from '@/features/onboarding/data/onboarding_local_data_source';
import { OnboardingRepositoryImpl } from '@/features/onboarding/data/onboarding_repository_impl';
import {
  AskNotificationsUseCase,
  CanAskNotificationsUseCase,
  CompleteOnboardingUseCase,
  HasSeenOnboardingUseCase,
} from '@/features/onboarding/domain/onboarding_use_cases';
import {
  AskNotificationsUseCaseToken,
  CanAskNotificationsUseCaseToken,
  CompleteOnboardingUseCaseToken,
  HasSeenOnboardingUseCaseToken,
  OnboardingCubitToken,
  OnboardingLocalDataSourceToken,
  OnboardingRepositoryToken,
} from '@/features/onboarding/onboarding_tokens';
import { OnboardingCubit } from '@/features/onboarding/presentation/onboarding_cubit';

/**
 * Onboarding, and the notification permission it shares with the notification prompts, registered in
 * this order. The composition reads `HasSeenOnboardingUseCase` right after this module, which builds
 * the chain before the first frame.
 */
export function registerOnboardingModule(sl: ServiceLocator): void {
  // The preferences are fetched inside the builder, so they need to be ready by the first lookup
  // rather than at registration.
  sl.registerLazySingleton(
    OnboardingLocalDataSourceToken,
    () => new OnboardingLocalDataSource(SharedPreferenceUtils.sharepreferences),
  );
  // A singleton because the notifications feature uses this same object; a second one would split
  // whatever state the permission holds.
  sl.registerLazySingleton(NotificationPermissionToken, () => new NotificationPermission());
  sl.registerLazySingleton(
    OnboardingRepositoryToken,
    () =>
      new OnboardingRepositoryImpl(
        sl.get(OnboardingLocalDataSourceToken),
        sl.get(NotificationPermissionToken),
      ),
  );
  // Looking this up builds the repository, and with it the data source and the permission, but
  // none of the other use cases.
  sl.registerLazySingleton(
    HasSeenOnboardingUseCaseToken,
    () => new HasSeenOnboardingUseCase(sl.get(OnboardingRepositoryToken)),
  );
  sl.registerLazySingleton(
    CompleteOnboardingUseCaseToken,
    () => new CompleteOnboardingUseCase(sl.get(OnboardingRepositoryToken)),
  );
  sl.registerLazySingleton(
    CanAskNotificationsUseCaseToken,
    () => new CanAskNotificationsUseCase(sl.get(OnboardingRepositoryToken)),
  );
  sl.registerLazySingleton(
    AskNotificationsUseCaseToken,
    () => new AskNotificationsUseCase(sl.get(OnboardingRepositoryToken)),
  );
  // A factory: each lookup gives a fresh cubit with its own state, over the same shared use cases.
  // Analytics comes from outside this module and must be registered before a cubit is asked for.
  sl.registerFactory(
    OnboardingCubitToken,
    () =>
      new OnboardingCubit(
        sl.get(CompleteOnboardingUseCaseToken),
        sl.get(CanAskNotificationsUseCaseToken),
        sl.get(AskNotificationsUseCaseToken),
        sl.get(AnalyticsToken),
      ),
  );
}
