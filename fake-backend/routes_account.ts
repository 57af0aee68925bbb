/*
 * Answers the sign-up and password-reset calls against the accounts kept in `ctx.state`. For
 * sign-up, register-otp opens a code record under the lower-cased address, and the client-user
 * call needs that record and removes it on success. For a reset, verify-otp hands out a ticket,
 * which reset-with-token then spends. Handlers check the input first and return a refusal as a
 * response.
 */
import { CODE_LIMIT, OTP, passwordBroken, userId } from './accounts';
import { bodyOf, envelope, invalid, isObject, json, noContent } from './http';
import type { Route, RouteContext } from './route_context';

/**
 * Sign-up with an e-mailed code and the password reset. The fake "sends" one code to every address:
 * "123456" is right, "000000" has expired, anything else is wrong (five wrong tries use the code up).
 * Five codes of each kind are e-mailed to one address; a sixth is refused.
 */

/** The exact messages and codes the server answers these calls with. */
export const ACCOUNT_ERRORS = {
  invalidCode: 'Invalid Code',
  expiredCode: 'OTP Code has been expired, please Request new one',
  attemptsExceeded: 'Number of use attempts exceeded',
  noLongerValid: 'OTP Code not valid any more',
  /** Followed by the seconds to wait. */
  nextTryAfter: 'next try after ',
  /** Followed by the number of codes allowed. */
  maxTryCount: 'Max try count ',
  passwordPolicy: 'DomainUsers:PasswordPolicy',
  otpTooManyRequests: 'DomainUsers:OtpTooManyRequests',
  invalidOrExpiredCode: 'DomainUsers:InvalidOrExpiredCode',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function badRequest(message: string, code: string | null = null): Response {
  return json(envelope(message, code), 400);
}

/**
 * A missing key and a value of the wrong type both give undefined, so callers can chain `?.trim()`
 * without a number or object making it throw.
 */
function field(body: unknown, key: string): string | undefined {
  if (!isObject(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Undefined means the address is good; otherwise the result is the refusal to return. It tests a
 * trimmed copy and leaves the caller's value as it was. The `email!` assertions further on rely on
 * this check having passed.
 */
function emailInvalid(email: string | undefined): Response | undefined {
  if (email !== undefined && EMAIL.test(email.trim())) return undefined;
  return invalid({ message: 'The Email field is not a valid e-mail address.', members: ['email'] });
}

/**
 * A function rather than a constant, because a response body can be read only once and each
 * refusal needs its own.
 */
const policyFailure = () =>
  badRequest(
    'Passwords must be at least 6 characters and have a lowercase and an uppercase letter, a digit and a symbol.',
    ACCOUNT_ERRORS.passwordPolicy,
  );

/**
 * The order of checks decides which error a caller sees: fields, then code, then password policy,
 * then a taken address. Nothing is awaited in here, so another request cannot slip in between the
 * address check and `add`.
 */
function register(ctx: RouteContext, body: unknown): Response {
  const email = field(body, 'email')?.trim();
  const name = field(body, 'name')?.trim();
  const password = field(body, 'password');
  const otp = field(body, 'otp')?.trim();
  const bad = emailInvalid(email);
  if (bad) return bad;
  if (!name) return invalid({ message: 'The Name field is required.', members: ['name'] });
  if (password === undefined)
    return invalid({ message: 'The Password field is required.', members: ['password'] });
  const accounts = ctx.state.accounts;
  const key = email!.toLowerCase();
  const code = accounts.codes.get(key);
  // Even the right code fails when no record is open for the address, whether none was requested
  // or it was used up.
  if (!code) return badRequest(ACCOUNT_ERRORS.noLongerValid);
  // An expired code leaves the record and its count of wrong tries untouched.
  if (otp === OTP.expired) return badRequest(ACCOUNT_ERRORS.expiredCode);
  if (otp !== OTP.right) {
    code.wrong += 1;
    // Wrong tries one to four answer `invalidCode`; the fifth deletes the record and answers
    // `attemptsExceeded`, and a sixth finds no record and gets `noLongerValid`. A missing code
    // counts as wrong too.
    if (code.wrong >= 5) {
      accounts.codes.delete(key);
      return badRequest(ACCOUNT_ERRORS.attemptsExceeded);
    }
    return badRequest(ACCOUNT_ERRORS.invalidCode);
  }
  // A weak password is refused while the code record still stands, so the caller can try again
  // with the same code.
  if (passwordBroken(password)) return policyFailure();
  if (accounts.byEmail(key)) return badRequest(`Email '${email}' is already taken.`);
  accounts.codes.delete(key);
  const user = accounts.add({
    id: userId(key),
    key,
    email: email!,
    password,
    name,
    phoneNumber: field(body, 'phoneNumber')?.trim() || null,
    address: null,
    picture: null,
    deleted: false,
  });
  const tokens = accounts.issue(user);
  // An absent phone number is stored as null but sent as an empty string. The expiration is
  // 3600000 ms, one hour, after the back end's clock.
  return json({
    status: true,
    message: 'User registered successfully',
    needsVerification: false,
    data: {
      id: user.id,
      name: user.name,
      phoneNumber: user.phoneNumber ?? '',
      email: user.email,
      token: tokens.access,
      refreshToken: tokens.refresh,
      expiration: new Date(ctx.state.clock() + 3600_000).toISOString(),
    },
  });
}

/**
 * None of these routes is `personal`, since their callers have no token yet.
 */
export const accountRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: 'client-user/register-otp',
    handle: (ctx) => {
      const email = ctx.query.get('email');
      const bad = emailInvalid(email);
      if (bad) return bad;
      const key = email!.trim().toLowerCase();
      if (ctx.state.accounts.byEmail(key)) return badRequest(`Email '${email!.trim()}' is already taken.`);
      if (!ctx.state.accounts.askCode('register', key)) {
        return badRequest(`${ACCOUNT_ERRORS.maxTryCount}${CODE_LIMIT}`);
      }
      // A new request replaces the record, so the count of wrong tries starts again from zero.
      ctx.state.accounts.codes.set(key, { wrong: 0 });
      return noContent();
    },
  },
  { method: 'POST', path: 'client-user', handle: async (ctx) => register(ctx, await bodyOf(ctx.request)) },
  {
    method: 'POST',
    path: 'password-reset/send-otp',
    // The same answer whether or not an account has this address.
    handle: async (ctx) => {
      const email = field(await bodyOf(ctx.request), 'email');
      const bad = emailInvalid(email);
      if (bad) return bad;
      if (!ctx.state.accounts.askCode('reset', email!)) {
        return badRequest('Too many codes were asked for this address.', ACCOUNT_ERRORS.otpTooManyRequests);
      }
      return noContent();
    },
  },
  {
    method: 'POST',
    path: 'password-reset/verify-otp',
    handle: async (ctx) => {
      const body = await bodyOf(ctx.request);
      const email = field(body, 'email');
      const bad = emailInvalid(email);
      if (bad) return bad;
      // Unlike sign-up, wrong, expired and missing codes share one answer here, and no tries are
      // counted.
      if (field(body, 'otp')?.trim() !== OTP.right) {
        return badRequest('The code is invalid or has expired.', ACCOUNT_ERRORS.invalidOrExpiredCode);
      }
      return json({ resetToken: ctx.state.accounts.newTicket(email!.trim()) });
    },
  },
  {
    method: 'POST',
    path: 'password-reset/reset-with-token',
    handle: async (ctx) => {
      const body = await bodyOf(ctx.request);
      const accounts = ctx.state.accounts;
      const ticket = accounts.tickets.get(field(body, 'resetToken') ?? '');
      const password = field(body, 'newPassword');
      // The expiry moment itself is already too late, as the comparison includes equality.
      if (!ticket || ticket.used || ctx.state.clock() >= ticket.expiresAt) {
        return badRequest('The reset has expired.', ACCOUNT_ERRORS.invalidOrExpiredCode);
      }
      // Checked before the ticket is marked used, so a rejected password does not cost the caller
      // the ticket.
      if (password === undefined || passwordBroken(password)) return policyFailure();
      ticket.used = true;
      const user = accounts.byEmail(ticket.email);
      // Without an account the ticket is still spent and the answer is the same, so it does not
      // reveal whether the address is registered.
      if (user) user.password = password;
      return noContent();
    },
  },
];
