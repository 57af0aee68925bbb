/*
 * Gives each part of the profile feature a typed key for the service locator, so that a lookup by
 * token has the right type. The imports are type-only and vanish when compiled, so using a token
 * does not load the classes behind it.
 */
import { token } from '@/core/locator/service_locator';
import type { ProfileDatasource } from './data/profile_datasource';
import type { ProfileLocalDatasource } from './data/profile_local_datasource';
import type { ProfileRepository } from './domain/profile_repository';
import type {
  DeleteAccountUseCase,
  EditProfileUseCase,
  ForgetProfileUseCase,
  GetProfileUseCase,
  GetSavedProfileUseCase,
} from './domain/profile_use_cases';
import type { ProfileCubit } from './presentation/profile_cubit';
import type { TeamPhoneCubit } from './presentation/team_phone_cubit';

/** The locator's names of the profile feature, in the order the profile module registers them. */
export const ProfileDatasourceToken = token<ProfileDatasource>('ProfileDatasource');
export const ProfileLocalDatasourceToken = token<ProfileLocalDatasource>('ProfileLocalDatasource');
/**
 * The type argument and the text are written separately, and the compiler does not compare them: a
 * line copied for a new token needs both changed.
 */
export const ProfileRepositoryToken = token<ProfileRepository>('ProfileRepository');
export const GetProfileUseCaseToken = token<GetProfileUseCase>('GetProfileUseCase');
export const GetSavedProfileUseCaseToken = token<GetSavedProfileUseCase>('GetSavedProfileUseCase');
export const EditProfileUseCaseToken = token<EditProfileUseCase>('EditProfileUseCase');
export const DeleteAccountUseCaseToken = token<DeleteAccountUseCase>('DeleteAccountUseCase');
export const ForgetProfileUseCaseToken = token<ForgetProfileUseCase>('ForgetProfileUseCase');
export const ProfileCubitToken = token<ProfileCubit>('ProfileCubit');
export const TeamPhoneCubitToken = token<TeamPhoneCubit>('TeamPhoneCubit');
