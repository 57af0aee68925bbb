/*
 * Sends the three requests of a password reset: a code to the email, the code exchanged for a
 * ticket, the ticket spent on the new password. Nothing is kept between the calls, so the caller
 * carries the ticket from verifyCode to reset. A request that fails rejects to the caller as it
 * came.
 */
import { FormatError } from '@/core/errors/format_error';
import { isJsonObject } from '@/core/models/json_fields';
import type { PublicApi } from '@/core/network/client_api';
import { ResetTicket } from '@/features/auth/domain/auth_entities';

/** The password reset's calls, on the public client: they carry no session. */
export interface PasswordResetDatasource {
  sendCode(email: string): Promise<void>;
  verifyCode(code: string, email: string): Promise<ResetTicket>;
  reset(newPassword: string, ticket: ResetTicket): Promise<void>;
}

export class PasswordResetDatasourceImpl implements PasswordResetDatasource {
  constructor(private readonly api: PublicApi) {}

  async sendCode(email: string): Promise<void> {
    await this.api.client.post('password-reset/send-otp', { data: { email } });
  }

  /** An answer without a non-empty text "resetToken" is malformed. */
  async verifyCode(code: string, email: string): Promise<ResetTicket> {
    const response = await this.api.client.post('password-reset/verify-otp', { data: { email, otp: code } });
    const body = response.data;
    // A body that is no object gives undefined here, so it ends in the same FormatError as a
    // missing, empty or numeric token.
    const token = isJsonObject(body) ? body['resetToken'] : undefined;
    if (typeof token !== 'string' || token === '') throw new FormatError('verify-otp: no reset ticket');
    return new ResetTicket(token);
  }

  async reset(newPassword: string, ticket: ResetTicket): Promise<void> {
    await this.api.client.post('password-reset/reset-with-token', {
      data: { resetToken: ticket.resetToken, newPassword },
    });
  }
}
