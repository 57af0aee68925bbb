/*
 * Turns the reset's datasource calls into results, so that a failed call comes back as a Failure
 * instead of a rejection. Each method tidies what the user typed, then runs its call through
 * _guard with the step it belongs to, which authFailure receives along with the error.
 */
import type { Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { Digits } from '@/core/validation/digits';
import type { ResetTicket } from '@/features/auth/domain/auth_entities';
import { AuthStep } from '@/features/auth/domain/auth_step';
import type { PasswordResetRepository } from '@/features/auth/domain/password_reset_repository';
import { authFailure, type AuthNetworkInfo } from './auth_failure';
import type { PasswordResetDatasource } from './password_reset_datasource';

export class PasswordResetRepositoryImpl implements PasswordResetRepository {
  constructor(
    private readonly datasource: PasswordResetDatasource,
    private readonly network: AuthNetworkInfo,
  ) {}

  sendCode(email: string): Promise<Result<void, Failure>> {
    return this._guard(() => this.datasource.sendCode(email.trim()), AuthStep.resetCode);
  }

  /**
   * The code is trimmed and its digits made Western, so ' ١٢٣٤٥٦ ' goes out as '123456'.
   */
  verifyCode(code: string, email: string): Promise<Result<ResetTicket, Failure>> {
    return this._guard(
      () => this.datasource.verifyCode(Digits.western(code.trim()), email.trim()),
      AuthStep.resetVerify,
    );
  }

  /** The new password goes exactly as typed. */
  reset(newPassword: string, ticket: ResetTicket): Promise<Result<void, Failure>> {
    return this._guard(() => this.datasource.reset(newPassword, ticket), AuthStep.resetSave);
  }

  private async _guard<T>(call: () => Promise<T>, step: AuthStep): Promise<Result<T, Failure>> {
    try {
      // The await has to stay inside the try: without it a rejected call would get past the catch.
      return ok(await call());
    } catch (error) {
      return failure(authFailure(error, this.network, step));
    }
  }
}
