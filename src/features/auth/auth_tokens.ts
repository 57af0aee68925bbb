import { token } from '@/core/locator/service_locator';
import type { SessionStore } from './data/session_store';
import type { TokenEndpointClient } from './data/token_endpoint_client';
import type { TokenExchange } from './data/token_exchange';
import type { TokenService } from './data/token_service';
import type { SessionRepository } from './domain/session_repository';
import type {
  IsSignedInUseCase,
  SignOutUseCase,
  TakeSignInAgainNoticeUseCase,
  WatchSignedInUseCase,
} from './domain/session_use_cases';
import type { SessionCubit } from './presentation/session_cubit';

/** The locator's names of the session services. */
export const SessionStoreToken = token<SessionStore>('SessionStore');
export const TokenEndpointClientToken = token<TokenEndpointClient>('TokenEndpointClient');
export const TokenServiceToken = token<TokenService>('TokenService');
export const SessionRepositoryToken = token<SessionRepository>('SessionRepository');
export const IsSignedInUseCaseToken = token<IsSignedInUseCase>('IsSignedInUseCase');
export const TakeSignInAgainNoticeUseCaseToken = token<TakeSignInAgainNoticeUseCase>(
  'TakeSignInAgainNoticeUseCase',
);
export const SignOutUseCaseToken = token<SignOutUseCase>('SignOutUseCase');
export const WatchSignedInUseCaseToken = token<WatchSignedInUseCase>('WatchSignedInUseCase');
export const SessionCubitToken = token<SessionCubit>('SessionCubit');
export const TokenExchangeToken = token<TokenExchange>('TokenExchange');
