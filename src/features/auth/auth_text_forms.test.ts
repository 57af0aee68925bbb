/*
 * Guards against account data leaking through logs and error texts. Each value class is filled
 * with recognisable secrets and turned into text in the usual ways, and none of the secrets may
 * appear in the result. A second test reads the fields directly, so that hiding them from text
 * does not hide them from callers.
 */
import { inspect } from 'node:util';

import { AuthResponseModel, AuthUserModel } from './data/auth_response_model';
import { AuthResponseEntity, AuthUserEntity, GoogleAccount, ResetTicket } from './domain/auth_entities';
import { PasswordResetResult, PasswordResetState, ResetStep } from './presentation/password_reset_cubit';
import { SignUpDetails } from './presentation/sign_up_details';

/**
 * The sample values differ from one another, so a failed expectation names the one that leaked.
 */
const TOKEN = 'tk-secret-1';
const REFRESH = 'rt-secret-2';
const EMAIL = 'layla@talvoro.test';
const PASSWORD = 'Pass-secret-3';
const NAME = 'ليلى';
const PHONE = '0944123456';

const user = new AuthUserModel('u1', NAME, PHONE, EMAIL, TOKEN, REFRESH, new Date(0));

describe('the text forms of the account values', () => {
  it.each<[string, unknown]>([
    ['AuthUserModel', user],
    ['AuthResponseModel', new AuthResponseModel('ok', false, TOKEN, user)],
    ['AuthUserEntity', new AuthUserEntity(TOKEN, REFRESH, null)],
    ['AuthResponseEntity', new AuthResponseEntity(new AuthUserEntity(TOKEN, REFRESH, null))],
    ['GoogleAccount', new GoogleAccount(TOKEN, EMAIL, NAME)],
    ['ResetTicket', new ResetTicket(TOKEN)],
    ['SignUpDetails', new SignUpDetails({ name: NAME, phone: PHONE, email: EMAIL, password: PASSWORD })],
    ['PasswordResetState', new PasswordResetState(EMAIL, { step: ResetStep.code, codesSent: 2 })],
    ['PasswordResetResult', new PasswordResetResult(EMAIL, true)],
  ])('%s shows no token, password or personal data', (_, value) => {
    // These forms take different routes: string conversion, JSON on its own and nested in another
    // object, and Node's inspect, which does not rely on toString. Depth 5 lets inspect reach the
    // user inside a response.
    const forms = [
      String(value),
      `${value as string}`,
      JSON.stringify(value),
      JSON.stringify({ value }),
      inspect(value, { depth: 5 }),
    ];
    for (const form of forms) {
      for (const secret of [TOKEN, REFRESH, EMAIL, PASSWORD, NAME, PHONE]) expect(form).not.toContain(secret);
    }
  });

  it('still hands each value over to the code that needs it', () => {
    expect([user.token, user.refreshToken, user.email]).toEqual([TOKEN, REFRESH, EMAIL]);
    expect(new ResetTicket(TOKEN).resetToken).toBe(TOKEN);
    expect(new PasswordResetState(EMAIL).email).toBe(EMAIL);
    // The exact text is fixed here: the step and flags stay readable, but the e-mail is absent.
    expect(String(new PasswordResetState(EMAIL, { step: ResetStep.code }))).toBe(
      'PasswordResetState(step: code, submitting: false, resending: false, failure: none)',
    );
  });
});
