/*
 * Declares the typed keys under which the account feature's services are registered and looked up
 * in the service locator. Each key pairs a type, which the compiler knows, with a name, which
 * exists at run time. The feature's classes are imported as types only, so loading these keys does
 * not load the classes behind them, and code on either side can share a key without an import
 * cycle. The authorisation step, for example, asks the locator for the token service through its
 * key.
 */
import { token } from '@/core/locator/service_locator';
import type { AuthDatasource } from './data/auth_datasource';
import type { GoogleAccountPicker } from './data/google_account_picker';
import type { PasswordResetDatasource } from './data/password_reset_datasource';
import type { SessionStore } from './data/session_store';
import type { TokenEndpointClient } from './data/token_endpoint_client';
import type { TokenExchange } from './data/token_exchange';
import type { TokenService } from './data/token_service';
import type { AuthRepository } from './domain/auth_repository';
import type {
  AuthRegisterClientUserUseCase,
  GoogleLoginUseCase,
  LoginUseCase,
  SendRegisterOtpUseCase,
} from './domain/auth_use_cases';
import type { PasswordResetRepository } from './domain/password_reset_repository';
import type {
  ResetPasswordUseCase,
  SendResetCodeUseCase,
  VerifyResetCodeUseCase,
} from './domain/password_reset_use_cases';
import type { SessionRepository } from './domain/session_repository';
import type {
  IsSignedInUseCase,
  SignOutUseCase,
  TakeSignInAgainNoticeUseCase,
  WatchSignedInUseCase,
} from './domain/session_use_cases';
import type { LoginCubit } from './presentation/login_cubit';
import type { PasswordResetCubit } from './presentation/password_reset_cubit';
import type { SessionCubit } from './presentation/session_cubit';
import type { SignUpCubit } from './presentation/sign_up_cubit';
import type { VerifyCubit } from './presentation/verify_cubit';

/** The locator's names of the session, sign-in, sign-up and reset services, in registration order. */
export const SessionStoreToken = token<SessionStore>('SessionStore');
export const TokenEndpointClientToken = token<TokenEndpointClient>('TokenEndpointClient');
/**
 * The authorisation step looks this up while it builds the interceptor, not when the step is
 * created, so the service must be registered by the time the signed-in client is first built.
 */
export const TokenServiceToken = token<TokenService>('TokenService');
export const SessionRepositoryToken = token<SessionRepository>('SessionRepository');
export const IsSignedInUseCaseToken = token<IsSignedInUseCase>('IsSignedInUseCase');
/**
 * The type argument and the string are separate: the compiler follows a renamed type but not the
 * text, so both have to be changed together.
 */
export const TakeSignInAgainNoticeUseCaseToken = token<TakeSignInAgainNoticeUseCase>(
  'TakeSignInAgainNoticeUseCase',
);
export const SignOutUseCaseToken = token<SignOutUseCase>('SignOutUseCase');
export const WatchSignedInUseCaseToken = token<WatchSignedInUseCase>('WatchSignedInUseCase');
export const SessionCubitToken = token<SessionCubit>('SessionCubit');
export const TokenExchangeToken = token<TokenExchange>('TokenExchange');
/**
 * Typed as the interface, not as AuthDatasourceImpl, so whoever looks it up depends on the four
 * calls alone and a test can register a substitute.
 */
export const AuthDatasourceToken = token<AuthDatasource>('AuthDatasource');
export const GoogleAccountPickerToken = token<GoogleAccountPicker>('GoogleAccountPicker');
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');
export const LoginUseCaseToken = token<LoginUseCase>('LoginUseCase');
export const GoogleLoginUseCaseToken = token<GoogleLoginUseCase>('GoogleLoginUseCase');
export const SendRegisterOtpUseCaseToken = token<SendRegisterOtpUseCase>('SendRegisterOtpUseCase');
export const AuthRegisterClientUserUseCaseToken = token<AuthRegisterClientUserUseCase>(
  'AuthRegisterClientUserUseCase',
);
export const LoginCubitToken = token<LoginCubit>('LoginCubit');
export const SignUpCubitToken = token<SignUpCubit>('SignUpCubit');
export const VerifyCubitToken = token<VerifyCubit>('VerifyCubit');
/**
 * Password reset has its own datasource and repository keys; the AuthDatasource interface has no
 * reset calls.
 */
export const PasswordResetDatasourceToken = token<PasswordResetDatasource>('PasswordResetDatasource');
export const PasswordResetRepositoryToken = token<PasswordResetRepository>('PasswordResetRepository');
export const SendResetCodeUseCaseToken = token<SendResetCodeUseCase>('SendResetCodeUseCase');
export const VerifyResetCodeUseCaseToken = token<VerifyResetCodeUseCase>('VerifyResetCodeUseCase');
export const ResetPasswordUseCaseToken = token<ResetPasswordUseCase>('ResetPasswordUseCase');
export const PasswordResetCubitToken = token<PasswordResetCubit>('PasswordResetCubit');
