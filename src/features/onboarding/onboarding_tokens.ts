/*
 * Declares the typed keys under which the onboarding objects are found in the service locator. The
 * classes are imported as types alone, so loading the tokens does not load the data, domain or
 * presentation code behind them. The order runs from the data source up to the cubit, each after
 * what it is built on, and a new token belongs after those it needs.
 */
import { token } from '@/core/locator/service_locator';
import type { OnboardingLocalDataSource } from './data/onboarding_local_data_source';
import type { OnboardingRepository } from './domain/onboarding_repository';
import type {
  AskNotificationsUseCase,
  CanAskNotificationsUseCase,
  CompleteOnboardingUseCase,
  HasSeenOnboardingUseCase,
} from './domain/onboarding_use_cases';
import type { OnboardingCubit } from './presentation/onboarding_cubit';

/** The locator's names of the onboarding feature, in the order the onboarding module registers them. */
export const OnboardingLocalDataSourceToken = token<OnboardingLocalDataSource>('OnboardingLocalDataSource');
export const OnboardingRepositoryToken = token<OnboardingRepository>('OnboardingRepository');
export const HasSeenOnboardingUseCaseToken = token<HasSeenOnboardingUseCase>('HasSeenOnboardingUseCase');
export const CompleteOnboardingUseCaseToken = token<CompleteOnboardingUseCase>('CompleteOnboardingUseCase');
export const CanAskNotificationsUseCaseToken = token<CanAskNotificationsUseCase>(
  'CanAskNotificationsUseCase',
);
export const AskNotificationsUseCaseToken = token<AskNotificationsUseCase>('AskNotificationsUseCase');
export const OnboardingCubitToken = token<OnboardingCubit>('OnboardingCubit');
