import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { ResetTicket } from './auth_entities';

/** The three calls of a password reset; every operation answers a failure as a value. */
export interface PasswordResetRepository {
  sendCode(email: string): Promise<Result<void, Failure>>;
  verifyCode(code: string, email: string): Promise<Result<ResetTicket, Failure>>;
  reset(newPassword: string, ticket: ResetTicket): Promise<Result<void, Failure>>;
}
