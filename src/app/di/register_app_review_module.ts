/*
 * Registers the chain behind the review prompt: two data sources feed one repository, two use
 * cases work on it, and the prompt holds both use cases and the busy test. The repository, the
 * asking use case and the prompt take the same `systemClock`, so they read time from one source.
 */
import { systemClock } from '@/core/base/clock';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import {
  AppReviewLocalDataSourceToken,
  AppReviewRepositoryToken,
  AskForReviewUseCaseToken,
  StartSessionUseCaseToken,
  StoreReviewDataSourceToken,
} from '@/features/app_review/app_review_tokens';
import { AppReviewLocalDataSource } from '@/features/app_review/data/app_review_local_data_source';
import { AppReviewRepositoryImpl } from '@/features/app_review/data/app_review_repository_impl';
import { StoreReviewDataSource } from '@/features/app_review/data/store_review_data_source';
import { AskForReviewUseCase, StartSessionUseCase } from '@/features/app_review/domain/app_review_use_cases';
import { isUpdateRequired } from '@/features/app_update/presentation/app_update_cubit';
import { OnboardingRepositoryToken } from '@/features/onboarding/onboarding_tokens';
import { UpdateGateToken } from '@/app/router/update_gate';
import { AppReviewPrompt } from '@/app/review/app_review_prompt';
import { AppReviewPromptToken } from './app_tokens';

/**
 * The review prompt's busy test: true exactly while the update gate's holder requires an update; false
 * when no gate is registered. Looked up at every call.
 */
export function updateBusyTest(sl: ServiceLocator): () => boolean {
  // The registration check comes first and `&&` stops there, so a missing gate is never looked up.
  // As the check is repeated at each call, a gate registered after the prompt was built still
  // counts.
  return () => sl.isRegistered(UpdateGateToken) && isUpdateRequired(sl.get(UpdateGateToken).updates.state);
}

/** The review rules, registered in this order; the frame's review prompt follows them. */
export function registerAppReviewModule(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    AppReviewLocalDataSourceToken,
    () => new AppReviewLocalDataSource(SharedPreferenceUtils.sharepreferences),
  );
  sl.registerLazySingleton(StoreReviewDataSourceToken, () => new StoreReviewDataSource());
  sl.registerLazySingleton(
    AppReviewRepositoryToken,
    () =>
      new AppReviewRepositoryImpl(
        sl.get(AppReviewLocalDataSourceToken),
        sl.get(StoreReviewDataSourceToken),
        systemClock,
      ),
  );
  sl.registerLazySingleton(
    StartSessionUseCaseToken,
    () => new StartSessionUseCase(sl.get(AppReviewRepositoryToken)),
  );
  // The onboarding repository is not registered by this module; its token must be present before
  // this use case is first looked up.
  sl.registerLazySingleton(
    AskForReviewUseCaseToken,
    () =>
      new AskForReviewUseCase(
        sl.get(AppReviewRepositoryToken),
        sl.get(OnboardingRepositoryToken),
        systemClock,
      ),
  );
  // The prompt gets the test function and not its result, so an update that becomes required later
  // is seen at the next call.
  sl.registerLazySingleton(
    AppReviewPromptToken,
    () =>
      new AppReviewPrompt(
        updateBusyTest(sl),
        sl.get(StartSessionUseCaseToken),
        sl.get(AskForReviewUseCaseToken),
        systemClock,
      ),
  );
}
