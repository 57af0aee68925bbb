/*
 * Registers two chains. The first runs from the session store through the token classes and
 * repositories to the use cases and cubits of the session, sign-in and sign-up; the second, for
 * the password reset, has a datasource, repository and use cases of its own. Cubits are factories,
 * so each lookup starts with a new holder, while everything under them is a lazy singleton and
 * therefore shared.
 */
import { Broadcast } from '@/core/base/broadcast';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import {
  ApiEnvironmentToken,
  HttpClientToken,
  PublicApiToken,
  ServiceReachabilityToken,
} from '@/core/network/network_tokens';
import {
  AuthDatasourceToken,
  AuthRegisterClientUserUseCaseToken,
  AuthRepositoryToken,
  GoogleAccountPickerToken,
  GoogleLoginUseCaseToken,
  IsSignedInUseCaseToken,
  LoginCubitToken,
  LoginUseCaseToken,
  PasswordResetCubitToken,
  PasswordResetDatasourceToken,
  PasswordResetRepositoryToken,
  ResetPasswordUseCaseToken,
  SendRegisterOtpUseCaseToken,
  SendResetCodeUseCaseToken,
  SignUpCubitToken,
  VerifyCubitToken,
  VerifyResetCodeUseCaseToken,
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
import { AuthDatasourceImpl } from '@/features/auth/data/auth_datasource';
import { AuthRepositoryImpl } from '@/features/auth/data/auth_repository_impl';
import { GoogleAccountPicker } from '@/features/auth/data/google_account_picker';
import { PasswordResetDatasourceImpl } from '@/features/auth/data/password_reset_datasource';
import { PasswordResetRepositoryImpl } from '@/features/auth/data/password_reset_repository_impl';
import { SessionRepositoryImpl } from '@/features/auth/data/session_repository_impl';
import { SessionStore } from '@/features/auth/data/session_store';
import { TokenEndpointClient } from '@/features/auth/data/token_endpoint_client';
import { TokenExchange } from '@/features/auth/data/token_exchange';
import { TokenService } from '@/features/auth/data/token_service';
import {
  AuthRegisterClientUserUseCase,
  GoogleLoginUseCase,
  LoginUseCase,
  SendRegisterOtpUseCase,
} from '@/features/auth/domain/auth_use_cases';
import {
  ResetPasswordUseCase,
  SendResetCodeUseCase,
  VerifyResetCodeUseCase,
} from '@/features/auth/domain/password_reset_use_cases';
import {
  IsSignedInUseCase,
  SignOutUseCase,
  TakeSignInAgainNoticeUseCase,
  WatchSignedInUseCase,
} from '@/features/auth/domain/session_use_cases';
import { LoginCubit } from '@/features/auth/presentation/login_cubit';
import { PasswordResetCubit } from '@/features/auth/presentation/password_reset_cubit';
import { SessionCubit } from '@/features/auth/presentation/session_cubit';
import { SignUpCubit } from '@/features/auth/presentation/sign_up_cubit';
import { VerifyCubit } from '@/features/auth/presentation/verify_cubit';

/**
 * The session, sign-in, sign-up and password reset, registered in this order. The app offers no
 * Sign in with Apple (it ships on Android), so no Apple entries are registered.
 */
export function registerAuthModule(sl: ServiceLocator): void {
  // Computed once, at registration.
  const tokenEndpoint = sl.get(ApiEnvironmentToken).tokenEndpoint;

  // This store is the session's single source: the token service and both the session and auth
  // repositories receive it. The broadcast is created here and handed to this store alone, so
  // listeners must go through the store's users to reach it. The secure store is fetched at the
  // first lookup and must have been provided by then.
  sl.registerLazySingleton(
    SessionStoreToken,
    () =>
      new SessionStore(
        SharedPreferenceUtils.sharepreferences,
        platformSecureStore.get(),
        new Broadcast<boolean>(),
      ),
  );
  // One client for the token endpoint, shared by the token service, the token exchange and the
  // auth datasource. It gets the address as a plain string computed above, so its builder looks
  // nothing up.
  sl.registerLazySingleton(TokenEndpointClientToken, () => new TokenEndpointClient(tokenEndpoint));
  sl.registerLazySingleton(
    TokenServiceToken,
    () => new TokenService(sl.get(SessionStoreToken), tokenEndpoint, sl.get(TokenEndpointClientToken)),
  );
  // Works on the same store that the auth repository gets. That is how a sign-in made there shows
  // up in `IsSignedInUseCase`; with a store of its own this repository would not learn of it.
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
  // The sign-in stream that `signedInStream` and the user traits take comes from this use case,
  // and so from the one session repository.
  sl.registerLazySingleton(
    WatchSignedInUseCaseToken,
    () => new WatchSignedInUseCase(sl.get(SessionRepositoryToken)),
  );
  // Takes both the question and the stream: the first gives the state at the moment of asking, the
  // second the changes after it.
  sl.registerFactory(
    SessionCubitToken,
    () => new SessionCubit(sl.get(IsSignedInUseCaseToken), sl.get(WatchSignedInUseCaseToken)),
  );
  sl.registerLazySingleton(
    TokenExchangeToken,
    () => new TokenExchange(sl.get(TokenEndpointClientToken), tokenEndpoint),
  );
  // Holds two ways out: the app's HTTP client for the service's own API, and the token exchange
  // and token client for the sign-in endpoint.
  sl.registerLazySingleton(
    AuthDatasourceToken,
    () =>
      new AuthDatasourceImpl(
        sl.get(HttpClientToken),
        sl.get(TokenExchangeToken),
        tokenEndpoint,
        sl.get(TokenEndpointClientToken),
      ),
  );
  // Takes nothing from the locator; the platform's Google sign-in is provided separately, through
  // `platformGoogleSignIn`.
  sl.registerLazySingleton(GoogleAccountPickerToken, () => new GoogleAccountPicker());
  // The reachability service is the registered NetworkInfo; the account calls also ask it whether
  // the service answered lately.
  sl.registerLazySingleton(
    AuthRepositoryToken,
    () =>
      new AuthRepositoryImpl(
        sl.get(AuthDatasourceToken),
        sl.get(ServiceReachabilityToken),
        sl.get(SessionStoreToken),
        sl.get(GoogleAccountPickerToken),
      ),
  );
  // Shared by the login cubit and the verify cubit, so signing in after a registration takes the
  // same path as an ordinary sign-in.
  sl.registerLazySingleton(LoginUseCaseToken, () => new LoginUseCase(sl.get(AuthRepositoryToken)));
  sl.registerLazySingleton(
    GoogleLoginUseCaseToken,
    () => new GoogleLoginUseCase(sl.get(AuthRepositoryToken)),
  );
  sl.registerLazySingleton(
    SendRegisterOtpUseCaseToken,
    () => new SendRegisterOtpUseCase(sl.get(AuthRepositoryToken)),
  );
  sl.registerLazySingleton(
    AuthRegisterClientUserUseCaseToken,
    () => new AuthRegisterClientUserUseCase(sl.get(AuthRepositoryToken)),
  );
  // Analytics is not registered by this module. Its token must be present before a login or verify
  // cubit is looked up, though not yet when this function runs.
  sl.registerFactory(
    LoginCubitToken,
    () => new LoginCubit(sl.get(LoginUseCaseToken), sl.get(GoogleLoginUseCaseToken), sl.get(AnalyticsToken)),
  );
  // Needs only the code-sending use case; the account itself is registered from the verify cubit.
  sl.registerFactory(SignUpCubitToken, () => new SignUpCubit(sl.get(SendRegisterOtpUseCaseToken)));
  // Covers the end of sign-up: it can register the account, sign in with it and send the code
  // again. The sending use case is the same object the sign-up cubit uses.
  sl.registerFactory(
    VerifyCubitToken,
    () =>
      new VerifyCubit(
        sl.get(AuthRegisterClientUserUseCaseToken),
        sl.get(LoginUseCaseToken),
        sl.get(SendRegisterOtpUseCaseToken),
        sl.get(AnalyticsToken),
      ),
  );
  // The reset is for users who are not signed in: its requests never pass the authorisation step.
  sl.registerLazySingleton(
    PasswordResetDatasourceToken,
    () => new PasswordResetDatasourceImpl(sl.get(PublicApiToken)),
  );
  // Gets neither the session store nor the token service, so a reset cannot change who is signed
  // in through this repository.
  sl.registerLazySingleton(
    PasswordResetRepositoryToken,
    () =>
      new PasswordResetRepositoryImpl(sl.get(PasswordResetDatasourceToken), sl.get(ServiceReachabilityToken)),
  );
  // The three reset use cases share one repository, which lets the steps of sending, verifying and
  // resetting run through the same object.
  sl.registerLazySingleton(
    SendResetCodeUseCaseToken,
    () => new SendResetCodeUseCase(sl.get(PasswordResetRepositoryToken)),
  );
  sl.registerLazySingleton(
    VerifyResetCodeUseCaseToken,
    () => new VerifyResetCodeUseCase(sl.get(PasswordResetRepositoryToken)),
  );
  sl.registerLazySingleton(
    ResetPasswordUseCaseToken,
    () => new ResetPasswordUseCase(sl.get(PasswordResetRepositoryToken)),
  );
  // A new holder at each lookup, so a reset begun in one holder leaves no state in the next; a
  // screen must keep the one it got for all three steps.
  sl.registerFactory(
    PasswordResetCubitToken,
    () =>
      new PasswordResetCubit(
        sl.get(SendResetCodeUseCaseToken),
        sl.get(VerifyResetCodeUseCaseToken),
        sl.get(ResetPasswordUseCaseToken),
      ),
  );
}
