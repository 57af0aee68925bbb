/*
 * Declares the locator keys under which the city feature's data sources, repository and use cases
 * are registered and looked up. Each key carries the type of its service as a type parameter, so a
 * mismatched service is a compile-time matter. The service types come in through type-only
 * imports, so loading this module does not load their implementations.
 */
import { token } from '@/core/locator/service_locator';
import type { BranchLocalDataSource } from './data/branch_local_data_source';
import type { BranchRemoteDataSource } from './data/branch_remote_data_source';
import type { BranchRepository } from './domain/branch_repository';
import type {
  EnsureServedBranchUseCase,
  GetActiveCitiesUseCase,
  GetSavedBranchUseCase,
  SelectCityUseCase,
  WatchCityUseCase,
} from './domain/city_use_cases';

/** The locator's names of the city services. */
export const BranchRemoteDataSourceToken = token<BranchRemoteDataSource>('BranchRemoteDataSource');
export const BranchLocalDataSourceToken = token<BranchLocalDataSource>('BranchLocalDataSource');
export const BranchRepositoryToken = token<BranchRepository>('BranchRepository');
export const GetSavedBranchUseCaseToken = token<GetSavedBranchUseCase>('GetSavedBranchUseCase');
export const EnsureServedBranchUseCaseToken = token<EnsureServedBranchUseCase>('EnsureServedBranchUseCase');
export const GetActiveCitiesUseCaseToken = token<GetActiveCitiesUseCase>('GetActiveCitiesUseCase');
export const SelectCityUseCaseToken = token<SelectCityUseCase>('SelectCityUseCase');
export const WatchCityUseCaseToken = token<WatchCityUseCase>('WatchCityUseCase');
