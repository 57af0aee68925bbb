/*
 * Registers the profile from its data sources up to two cubits, and ties it to the session, the
 * account slot and the action queue. The repository and the use cases are lazy singletons, while
 * the cubits are built anew on each lookup. Because the long-lived repository outlasts a single
 * sign-in, it gets the session as an object with getters rather than as values. Leaving the
 * account has two paths, a sign-out after a flush and a deletion that drops the queued actions,
 * and both end the session through the same function.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { ActionQueueToken, SnapshotKeysToken } from '@/core/local/local_tokens';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { QueueFlushersToken } from '@/core/offline/offline_tokens';
import { GetAboutUseCaseToken } from '@/features/about/about_tokens';
import { IsSignedInUseCaseToken, SessionStoreToken, SignOutUseCaseToken } from '@/features/auth/auth_tokens';
import { ProfileDatasourceImpl } from '@/features/profile/data/profile_datasource';
import { ProfileLocalDatasource } from '@/features/profile/data/profile_local_datasource';
import { ProfileRepositoryImpl } from '@/features/profile/data/profile_repository_impl';
import type { ProfileSession } from '@/features/profile/domain/profile_session';
import {
  DeleteAccountUseCase,
  EditProfileUseCase,
  ForgetProfileUseCase,
  GetProfileUseCase,
  GetSavedProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { ProfileCubit } from '@/features/profile/presentation/profile_cubit';
import { leaveDeletedAccount, signOutAfterFlush } from '@/features/profile/presentation/profile_sign_out';
import { TeamPhoneCubit } from '@/features/profile/presentation/team_phone_cubit';
import {
  DeleteAccountUseCaseToken,
  EditProfileUseCaseToken,
  ForgetProfileUseCaseToken,
  GetProfileUseCaseToken,
  GetSavedProfileUseCaseToken,
  ProfileCubitToken,
  ProfileDatasourceToken,
  ProfileLocalDatasourceToken,
  ProfileRepositoryToken,
  TeamPhoneCubitToken,
} from '@/features/profile/profile_tokens';
import { signedInStream } from './derived_values';

/** The session and the account slot, read anew at every use: the copy belongs to the session that asked. */
function profileSession(sl: ServiceLocator): ProfileSession {
  return {
    // A getter, because the repository is built once per run: a value copied here would stay that
    // of the session present at that moment.
    get generation() {
      return sl.get(SessionStoreToken).generation;
    },
    get slot() {
      return sl.get(SnapshotKeysToken).account;
    },
  };
}

/** The profile and the profile tab's company phone, registered in this order. */
export function registerProfileModule(sl: ServiceLocator): void {
  // The two data sources are looked up only by the repository's builder, so one of each exists per run.
  sl.registerFactory(ProfileDatasourceToken, () => new ProfileDatasourceImpl(sl.get(HttpClientToken)));
  sl.registerFactory(
    ProfileLocalDatasourceToken,
    () => new ProfileLocalDatasource(SharedPreferenceUtils.sharepreferences),
  );
  // Must stay a singleton: a factory here would also multiply the two data sources, which its
  // builder looks up.
  sl.registerLazySingleton(
    ProfileRepositoryToken,
    () =>
      new ProfileRepositoryImpl(
        sl.get(ProfileDatasourceToken),
        sl.get(ProfileLocalDatasourceToken),
        sl.get(NetworkInfoToken),
        profileSession(sl),
      ),
  );
  sl.registerLazySingleton(
    GetProfileUseCaseToken,
    () => new GetProfileUseCase(sl.get(ProfileRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedProfileUseCaseToken,
    () => new GetSavedProfileUseCase(sl.get(ProfileRepositoryToken)),
  );
  sl.registerLazySingleton(
    EditProfileUseCaseToken,
    () => new EditProfileUseCase(sl.get(ProfileRepositoryToken)),
  );
  sl.registerLazySingleton(
    DeleteAccountUseCaseToken,
    () => new DeleteAccountUseCase(sl.get(ProfileRepositoryToken)),
  );
  sl.registerLazySingleton(
    ForgetProfileUseCaseToken,
    () => new ForgetProfileUseCase(sl.get(ProfileRepositoryToken)),
  );
  // Each cubit is new, but it works on the shared use cases and repository, so two cubits see the
  // same underlying data source objects.
  sl.registerFactory(ProfileCubitToken, () => {
    // Looked up once per cubit, while the question itself is asked again on each call.
    const isSignedIn = sl.get(IsSignedInUseCaseToken);
    // Handed to both ways of leaving below. The use case is looked up when the sign-out happens,
    // not when the cubit is built; the flushers, the slot and the queue are deferred in the same
    // way.
    const signOut = () => sl.get(SignOutUseCaseToken).call();
    return new ProfileCubit(
      sl.get(GetProfileUseCaseToken),
      sl.get(GetSavedProfileUseCaseToken),
      sl.get(EditProfileUseCaseToken),
      sl.get(DeleteAccountUseCaseToken),
      sl.get(ForgetProfileUseCaseToken),
      signOutAfterFlush(() => sl.get(QueueFlushersToken).flushAll(), signOut),
      () => isSignedIn.call(),
      signedInStream(sl),
      leaveDeletedAccount(
        () => sl.get(SnapshotKeysToken).account,
        (slot) => sl.get(ActionQueueToken).dropAccount(slot),
        signOut,
      ),
    );
  });
  // Takes the company phone from the about feature's use case, so that module has to be registered
  // before the first lookup.
  sl.registerFactory(
    TeamPhoneCubitToken,
    () => new TeamPhoneCubit(sl.get(GetAboutUseCaseToken), sl.get(AnalyticsToken)),
  );
}
