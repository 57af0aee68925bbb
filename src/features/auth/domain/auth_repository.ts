import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { AuthResponseEntity } from './auth_entities';

/** Sign-in, Google sign-in and sign-up; every operation answers a failure as a value. */
export interface AuthRepository {
  login(email: string, password: string): Promise<Result<AuthResponseEntity, Failure>>;
  loginWithGoogle(): Promise<Result<AuthResponseEntity, Failure>>;
  /** Asks the server to e-mail a sign-up code. */
  sendRegisterOtp(email: string): Promise<Result<void, Failure>>;
  registerClientUser(
    email: string,
    name: string,
    code: string,
    password: string,
    phone: string,
  ): Promise<Result<AuthResponseEntity, Failure>>;
}
