import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { ResetTicket } from '@/features/auth/domain/auth_entities';
import type { PasswordResetRepository } from '@/features/auth/domain/password_reset_repository';

/** E-mails a reset code to the address (the server answers alike for an unknown one). */
export class SendResetCodeUseCase {
  constructor(private readonly repository: PasswordResetRepository) {}

  call(email: string): Promise<Result<void, Failure>> {
    return this.repository.sendCode(email);
  }
}

/** Turns the e-mailed code into the ticket that allows the new password. */
export class VerifyResetCodeUseCase {
  constructor(private readonly repository: PasswordResetRepository) {}

  call(code: string, email: string): Promise<Result<ResetTicket, Failure>> {
    return this.repository.verifyCode(code, email);
  }
}

/** Saves the new password with the ticket. */
export class ResetPasswordUseCase {
  constructor(private readonly repository: PasswordResetRepository) {}

  call(newPassword: string, ticket: ResetTicket): Promise<Result<void, Failure>> {
    return this.repository.reset(newPassword, ticket);
  }
}
