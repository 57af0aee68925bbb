import { Broadcast } from '@/core/base/broadcast';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { ApiEnvironmentToken } from '@/core/network/network_tokens';
import {
  IsSignedInUseCaseToken,
  SessionCubitToken,
  SessionRepositoryToken,
  SessionStoreToken,
  SignOutUseCaseToken,
  TakeSignInAgainNoticeUseCaseToken,
  TokenEndpointClientToken,
  TokenExchangeToken,
  TokenServiceToken,
  WatchSignedInUseCaseToken,
} from '@/features/auth/auth_tokens';
import { SessionRepositoryImpl } from '@/features/auth/data/session_repository_impl';
import { SessionStore } from '@/features/auth/data/session_store';
import { TokenEndpointClient } from '@/features/auth/data/token_endpoint_client';
import { TokenExchange } from '@/features/auth/data/token_exchange';
import { TokenService } from '@/features/auth/data/token_service';
import {
  IsSignedInUseCase,
  SignOutUseCase,
  TakeSignInAgainNoticeUseCase,
  WatchSignedInUseCase,
} from '@/features/auth/domain/session_use_cases';
import { SessionCubit } from '@/features/auth/presentation/session_cubit';

/**
 * The session, sign-in, sign-up and password reset. Entries are registered in this order; the
 * sign-in, sign-up and reset entries follow the session's, as the comment at the end says.
 */
export function registerAuthModule(sl: ServiceLocator): void {
  // Computed once, at registration.
  const tokenEndpoint = sl.get(ApiEnvironmentToken).tokenEndpoint;

  sl.registerLazySingleton(
    SessionStoreToken,
    () =>
      new SessionStore(
        SharedPreferenceUtils.sharepreferences,
        platformSecureStore.get(),
        new Broadcast<boolean>(),
      ),
  );
  sl.registerLazySingleton(TokenEndpointClientToken, () => new TokenEndpointClient(tokenEndpoint));
  sl.registerLazySingleton(
    TokenServiceToken,
    () => new TokenService(sl.get(SessionStoreToken), tokenEndpoint, sl.get(TokenEndpointClientToken)),
  );
  sl.registerLazySingleton(
    SessionRepositoryToken,
    () => new SessionRepositoryImpl(sl.get(SessionStoreToken), sl.get(TokenServiceToken)),
  );
  sl.registerLazySingleton(
    IsSignedInUseCaseToken,
    () => new IsSignedInUseCase(sl.get(SessionRepositoryToken)),
  );
  sl.registerLazySingleton(
    TakeSignInAgainNoticeUseCaseToken,
    () => new TakeSignInAgainNoticeUseCase(sl.get(SessionRepositoryToken)),
  );
  sl.registerLazySingleton(SignOutUseCaseToken, () => new SignOutUseCase(sl.get(SessionRepositoryToken)));
  sl.registerLazySingleton(
    WatchSignedInUseCaseToken,
    () => new WatchSignedInUseCase(sl.get(SessionRepositoryToken)),
  );
  sl.registerFactory(
    SessionCubitToken,
    () => new SessionCubit(sl.get(IsSignedInUseCaseToken), sl.get(WatchSignedInUseCaseToken)),
  );
  sl.registerLazySingleton(
    TokenExchangeToken,
    () => new TokenExchange(sl.get(TokenEndpointClientToken), tokenEndpoint),
  );
  // AuthDatasource, GoogleAccountPicker, AppleIdentity, AuthRepository, the sign-in and sign-up use
  // cases and cubits, then the password reset's data source, repository, use cases and cubit.
}
